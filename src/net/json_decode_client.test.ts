/*
 * Checks that a reply decodes to the same value or error whether the worker's scan is used or the
 * text is decoded on the spot. `FakeWorker` is installed through `setDecodingWorker`, which puts
 * it in use even though the app's own start switch is off. Texts padded to the size limit go to
 * the worker once it has announced its start, while short ones stay here. The client's worker is
 * module state, so it is removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  applyNumbers,
  decodeJson,
  decodeWithParser,
  mismatch,
  type ScanReply,
  scanNumbers,
  scanReply,
} from "#/common/json_decode";
import { invalidTexts, decodingTable as table } from "#/common/json_decode_testing";
import {
  _SMALL_REPLY,
  type DecodingWorker,
  type DecodingWorkerState,
  decodingPath,
  parseJson,
  setDecodingWorker,
} from "./json_decode_client";

/**
 * A stand-in for the decoding worker: answers each text on a later task as the real one does (its
 * scan moved across), after announcing its start.
 */
class FakeWorker implements DecodingWorker {
  onmessage: ((event: MessageEvent<ScanReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly texts: string[] = [];

  constructor(start = true) {
    // No handler is attached yet, but `send` looks it up when its timer fires, by which time
    // `setDecodingWorker` has set it. Id 0 is the start message; replies count from 1.
    if (start) this.send({ id: 0 });
  }

  postMessage({ id, text }: { id: number; text: string }): void {
    this.texts.push(text);
    const reply = scanReply(id, text);
    // Transferring the buffer detaches it on this side, as a real worker's post would. A scan
    // without tokens has nothing to move.
    this.send(structuredClone(reply, { transfer: reply.tokens ? [reply.tokens.kinds.buffer] : [] }));
  }

  fail(): void {
    this.onerror?.({} as ErrorEvent);
  }

  private send(data: ScanReply): void {
    setTimeout(() => this.onmessage?.({ data } as MessageEvent<ScanReply>), 0);
  }
}

/** A worker that has announced its start. */
async function startedWorker(): Promise<FakeWorker> {
  const worker = new FakeWorker();
  setDecodingWorker(worker);
  // Timers of equal delay fire in order, so this one runs after the start message queued by the
  // constructor, and the client is ready on return.
  await new Promise((r) => setTimeout(r, 0));
  return worker;
}

/** The text made long enough for the worker, leading blanks changing nothing of its value. */
const long = (text: string) => `${" ".repeat(_SMALL_REPLY)}${text}`;

/** What decoding `text` on the spot throws. */
function errorOf(text: string): unknown {
  try {
    decodeJson(text);
  } catch (error) {
    return error;
  }
  // Keeps a text that unexpectedly decodes from being taken for one with an error.
  throw new Error(`${text} decodes`);
}

afterEach(() => setDecodingWorker(null));

describe("the decoding worker's client", () => {
  it.each(table)(
    "the worker's scan, sent across and applied to JSON.parse's tree, reads %s",
    (text, value) => {
      const tokens = scanNumbers(text);
      const applied = tokens ? applyNumbers(JSON.parse(text), structuredClone(tokens), text) : mismatch;
      // A scan that gives no tokens, or tokens that do not fit the tree, falls back to the full
      // parser.
      expect(applied === mismatch ? decodeWithParser(text) : applied).toStrictEqual(value);
    },
  );

  // The limit itself belongs to the worker: 16384 characters go across, 16383 stay here. Size does
  // not matter until the worker is ready.
  it.each<[number, DecodingWorkerState, "worker" | "here"]>([
    [_SMALL_REPLY, "ready", "worker"],
    [_SMALL_REPLY - 1, "ready", "here"],
    [_SMALL_REPLY, "starting", "here"],
    [_SMALL_REPLY, "none", "here"],
  ])("decodes a reply of %i characters, the worker %s, %s", (length, state, path) => {
    expect(decodingPath(length, state)).toBe(path);
  });

  it.each(table)("reads %s through the worker as on the spot", async (text, value) => {
    const worker = await startedWorker();
    await expect(parseJson(long(text))).resolves.toStrictEqual(value);
    await expect(parseJson(text)).resolves.toStrictEqual(value);
    // Just the padded text was posted, which proves that the two calls took different paths.
    expect(worker.texts).toEqual([long(text)]);
  });

  it.each(invalidTexts)("rejects %j with the error it has on the spot", async (text) => {
    await startedWorker();
    // The expected error comes from the same padded text, because the blanks shift the position
    // where parsing stops. The text has already been posted by then, and the worker's late answer
    // finds no waiting entry and is ignored.
    await expect(parseJson(long(text))).rejects.toStrictEqual(errorOf(long(text)));
    await expect(parseJson(text)).rejects.toStrictEqual(errorOf(text));
  });

  it("decodes here until the worker has started", async () => {
    // Without the start message the client stays in the "starting" state, so even a long text is
    // not posted.
    const worker = new FakeWorker(false);
    setDecodingWorker(worker);
    await expect(parseJson(long("[1, 2.5]"))).resolves.toStrictEqual([1n, 2.5]);
    expect(worker.texts).toEqual([]);
  });

  it("decodes the waiting replies and every later one here once the worker fails", async () => {
    const worker = await startedWorker();
    // Drops the worker's answer, so that the waiting reply can be settled only by the failure
    // handling.
    worker.onmessage = null;
    const waiting = parseJson(long('{"id":12,"price":12.0}'));
    worker.fail();
    await expect(waiting).resolves.toStrictEqual({ id: 12n, price: 12 });
    await expect(parseJson(long("[3]"))).resolves.toStrictEqual([3n]);
    // The one text is the reply posted before the failure; the later one was not sent.
    expect(worker.texts).toHaveLength(1);
  });
});
