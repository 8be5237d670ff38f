/// <reference lib="webworker" />
import { type ScanReply, scanReply } from "#/common/json_decode";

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
  const reply = scanReply(id, text);
  _scope.postMessage(reply, reply.tokens ? [reply.tokens.kinds.buffer] : []);
};

_scope.postMessage({ id: 0 } satisfies ScanReply);
