import type { JsonValue } from "../common/json_value";
import { decodeJson, decodeParsed, decodeWithParser, type ScanReply } from "./json_decode";

/**
 * The decoding worker's client: how the HTTP client turns a reply text into its value, a long
 * reply with the background worker's help (a module worker in the browser; in Node, and wherever
 * the worker cannot start, every reply is decoded on the spot).
 */

/** Starts the decoding worker, once: the first replies of the start-up need not wait for its script. */
export function startDecodingWorker(): void {
  _decodingWorker();
}

/** The background worker's entry: decodes one JSON text. */
export function _parseAndDecode(text: string): JsonValue {
  return decodeJson(text);
}

/**
 * Replies shorter than this are decoded on the spot: their scan takes less than the two hops to
 * the worker and back.
 */
const _SMALL_REPLY = 16 * 1024;

interface _Pending {
  resolve(value: JsonValue): void;
  reject(error: Error): void;
  text: string;
  /** `JSON.parse`'s tree of the text, made while the worker scans it. */
  tree: unknown;
}

let _worker: Worker | null | undefined;
/** Whether the worker has started (its first message): until then replies are decoded here. */
let _workerReady = false;
let _nextId = 0;
const _pending = new Map<number, _Pending>();

function _decodingWorker(): Worker | null {
  if (_worker !== undefined) return _worker;
  if (typeof Worker === "undefined" || typeof window === "undefined") {
    _worker = null;
    return null;
  }
  try {
    const worker = new Worker(new URL("./json_decode_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<ScanReply>) => {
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
      // The worker could not start: decode here from now on, the waiting replies included.
      _worker = null;
      _workerReady = false;
      for (const [id, p] of _pending) {
        _pending.delete(id);
        _settle(p, () => _parseAndDecode(p.text));
      }
    };
    _worker = worker;
  } catch {
    _worker = null;
  }
  return _worker;
}

function _settle(p: Pick<_Pending, "resolve" | "reject">, decode: () => JsonValue): void {
  try {
    p.resolve(decode());
  } catch (error) {
    p.reject(error as Error);
  }
}

/**
 * Decodes a reply text. A long one is parsed here by the engine's `JSON.parse` while the background
 * worker scans a copy of the text for which numbers are integers; its answer (a typed array, moved
 * rather than copied) turns those into `bigint`s. The main thread never rebuilds a tree cloned
 * from the worker. Short replies, replies before the worker has started, and everything where
 * there is no worker are decoded on the spot.
 */
export function parseJson(text: string): Promise<JsonValue> {
  return new Promise<JsonValue>((resolve, reject) => {
    const worker = _decodingWorker();
    if (!worker || !_workerReady || text.length < _SMALL_REPLY) {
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
