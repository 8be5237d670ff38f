/// <reference lib="webworker" />
import { type ScanReply, scanNumbers } from "./json_decode";

/**
 * The background decoding worker: scans each reply text for its integer tokens while the main
 * thread parses the same text, and sends the scan back, its typed array moved, not copied.
 */
interface _Request {
  id: number;
  text: string;
}

const _scope = self as unknown as DedicatedWorkerGlobalScope;

_scope.onmessage = (event: MessageEvent<_Request>) => {
  const { id, text } = event.data;
  let tokens: ScanReply["tokens"] = null;
  try {
    tokens = scanNumbers(text);
  } catch {
    // An invalid text: the main thread decodes it with the parser and reports its error.
  }
  const reply: ScanReply = { id, tokens };
  _scope.postMessage(reply, tokens ? [tokens.kinds.buffer] : []);
};

_scope.postMessage({ id: 0 } satisfies ScanReply);
