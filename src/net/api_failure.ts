/** What a failed call completes with; callers show `message`. */
export class ApiFailure extends Error {
  override readonly name = "ApiFailure";
  /** The HTTP status when the server answered outside 200 to 299. */
  readonly status?: number;
  /** The envelope's code when the server refused the call. */
  readonly code?: unknown;

  constructor(message: string, details: { status?: number; code?: unknown; cause?: unknown } = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.status = details.status;
    this.code = details.code;
  }
}

export const loginExpiredMessage = "登录已失效，请重新登录";
