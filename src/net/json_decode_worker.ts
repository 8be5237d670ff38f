/// <reference lib="webworker" />
import { decodeJson } from "./json_decode";

/** The background decoding worker: one JSON text in, its decoded value out (bigints survive cloning). */
interface _Request {
  id: number;
  text: string;
}

const _scope = self as unknown as DedicatedWorkerGlobalScope;

_scope.onmessage = (event: MessageEvent<_Request>) => {
  const { id, text } = event.data;
  try {
    _scope.postMessage({ id, ok: true, value: decodeJson(text) });
  } catch (error) {
    _scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
