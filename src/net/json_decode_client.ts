import { decodeJson, decodeParsed, decodeWithParser, type ScanReply } from "#/common/json_decode";
import type { JsonValue } from "#/common/json_value";

/**
 * The decoding worker's client: how the HTTP client turns a reply text into its value.
 *
 * Two paths give the same values. Here: `decodeJson` (`JSON.parse`, the number scan, the walk
 * that turns the integers into `bigint`s). With the worker: the text is posted to the background
 * worker, which scans it while the main thread runs `JSON.parse` on it; its answer (a typed array,
 * moved rather than copied) is applied by the same walk. The app decodes every reply here: in
 * Chromium (`npm run bench`, a 200 KB reply) posting the text costs the main thread about what the
 * scan costs, so the worker's path blocks it no less, and its answer comes later (two hops and a
 * second copy of the text). `JSON.parse` with the reviver's source text (one pass, no scan) costs
 * over ten times `JSON.parse`, a call and a context object per value, and a worker that decoded the
 * whole reply would post a tree that costs the main thread a structured clone as long as
 * `JSON.parse`. Neither path needs the reviver's source text, so older web views (Android's)
 * decode as the others do. The worker's path stays, tested and measured, should an engine make it
 * the cheaper one: `startsDecodingWorker` turns it on.
 */

/** Whether the app starts the decoding worker (see above: it does not, the worker's path costs more). */
export const startsDecodingWorker: boolean = false;

/**
 * Replies shorter than this are decoded on the spot: their scan takes less than the two hops to
 * the worker and back.
 */
export const _SMALL_REPLY = 16 * 1024;

/** What the client needs of a worker: the browser's `Worker`, or a stand-in in tests. */
export interface DecodingWorker {
  postMessage(message: { id: number; text: string }): void;
  onmessage: ((event: MessageEvent<ScanReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** The worker's state as the choice of path sees it. */
export type DecodingWorkerState = "none" | "starting" | "ready";

/** Where a reply of `length` characters is decoded: by the worker's scan beside `JSON.parse`, or here. */
export function decodingPath(length: number, worker: DecodingWorkerState): "worker" | "here" {
  return worker === "ready" && length >= _SMALL_REPLY ? "worker" : "here";
}

/**
 * Starts the decoding worker, once, where the app uses it: the first replies of the start-up need
 * not wait for its script.
 */
export function startDecodingWorker(): void {
  _decodingWorker();
}

/** Decodes one JSON text on the spot. */
export function _parseAndDecode(text: string): JsonValue {
  return decodeJson(text);
}

interface _Pending {
  resolve(value: JsonValue): void;
  reject(error: Error): void;
  text: string;
  /** `JSON.parse`'s tree of the text, made while the worker scans it. */
  tree: unknown;
}

let _worker: DecodingWorker | null | undefined;
/** Whether the worker has started (its first message): until then replies are decoded here. */
let _workerReady = false;
let _nextId = 0;
const _pending = new Map<number, _Pending>();

function _workerState(): DecodingWorkerState {
  if (!_worker) return "none";
  return _workerReady ? "ready" : "starting";
}

function _decodingWorker(): DecodingWorker | null {
  if (_worker !== undefined) return _worker;
  if (!startsDecodingWorker || typeof Worker === "undefined" || typeof window === "undefined") {
    _worker = null;
    return null;
  }
  try {
    setDecodingWorker(new Worker(new URL("./json_decode_worker.ts", import.meta.url), { type: "module" }));
  } catch {
    _worker = null;
  }
  return _worker ?? null;
}

/**
 * Makes `worker` the decoding worker (null: none, every reply decoded here); tests give a stand-in.
 * It counts as started once it has sent its first message; replies still waiting for the worker
 * it replaces are decoded here.
 */
export function setDecodingWorker(worker: DecodingWorker | null): void {
  _decodeWaitingHere();
  _worker = worker;
  _workerReady = false;
  if (!worker) return;
  worker.onmessage = (event: MessageEvent<ScanReply>) => {
    if (_worker !== worker) return;
    const reply = event.data;
    if (reply.id === 0) {
      _workerReady = true;
      return;
    }
    const p = _pending.get(reply.id);
    if (!p) return;
    _pending.delete(reply.id);
    _settle(p, () => decodeParsed(p.tree, reply.tokens, p.text));
  };
  worker.onerror = () => {
    if (_worker !== worker) return;
    // The worker could not start or failed: decode here from now on, the waiting replies included.
    _worker = null;
    _workerReady = false;
    _decodeWaitingHere();
  };
}

function _decodeWaitingHere(): void {
  for (const [id, p] of _pending) {
    _pending.delete(id);
    _settle(p, () => _parseAndDecode(p.text));
  }
}

function _settle(p: Pick<_Pending, "resolve" | "reject">, decode: () => JsonValue): void {
  try {
    p.resolve(decode());
  } catch (error) {
    p.reject(error as Error);
  }
}

/**
 * Decodes a reply text on the path `decodingPath` gives. The main thread never rebuilds a tree
 * cloned from the worker. Invalid text fails with the parser's error on every path.
 */
export function parseJson(text: string): Promise<JsonValue> {
  return new Promise<JsonValue>((resolve, reject) => {
    const worker = _decodingWorker();
    if (!worker || decodingPath(text.length, _workerState()) === "here") {
      _settle({ resolve, reject }, () => _parseAndDecode(text));
      return;
    }
    const id = ++_nextId;
    worker.postMessage({ id, text });
    let tree: unknown;
    try {
      tree = JSON.parse(text);
    } catch {
      // Invalid: the parser's error, as on every other path; the worker's answer is not awaited.
      _settle({ resolve, reject }, () => decodeWithParser(text));
      return;
    }
    _pending.set(id, { resolve, reject, text, tree });
  });
}
