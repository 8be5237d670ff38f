import type { OpenCodePage } from "./login_page_state";

/** An `OpenCodePage` for state tests: keeps each number pair it was opened with, completes with `result`. */
export function recordingCodePage(result: unknown): {
  openCodePage: OpenCodePage;
  opened: Array<[string, string]>;
} {
  const opened: Array<[string, string]> = [];
  return {
    opened,
    openCodePage: async (shown, number) => {
      opened.push([shown, number]);
      return result;
    },
  };
}
