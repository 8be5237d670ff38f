import { setDebugSink } from "#/common/debug_print";
import { decodeJson } from "#/common/json_decode";
import type { JsonValue } from "#/common/json_value";

/** Runs `step` and returns its result with the debug lines it printed. */
export function withDebugLines<T>(step: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  const restore = setDebugSink((line) => lines.push(line));
  try {
    return { result: step(), lines };
  } finally {
    restore();
  }
}

/** Decodes JSON text the way replies are decoded: integers as bigint, decimals as number. */
export function json(text: string): JsonValue {
  return decodeJson(text);
}
