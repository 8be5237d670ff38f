import { ApiFailure } from "./api_failure";

export const networkFailureText = "网络异常，请稍后再试";
export const malformedReplyText = "数据异常，请稍后再试";

/**
 * The notice of a failed server call: the server's own message when it refused the call, a
 * network notice when nothing usable answered, and a data notice when the reply could not be read
 * (a body that does not decode as JSON, an envelope or `data` of the wrong shape).
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiFailure) {
    if (error.code !== undefined) return error.message;
    // The reply arrived but its text is no JSON: the decoder's error is the cause.
    if (error.cause instanceof SyntaxError) return malformedReplyText;
    if (error.status !== undefined || error.cause !== undefined) return networkFailureText;
    return malformedReplyText;
  }
  return malformedReplyText;
}
