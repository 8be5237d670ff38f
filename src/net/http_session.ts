/**
 * What the HTTP client needs of the member's login, given to it by the app's start-up
 * (`configureHttpSession`, see util/app_http_session.ts): the client itself knows neither the
 * stored login nor the navigator.
 *
 * Until the start-up has given one, the client works without a login: requests go without a
 * token, and a reply that says the login has expired fails its call as always but clears nothing
 * and opens no page.
 */
export interface HttpSession {
  /** The stored login's token; "" when logged out (the request then carries none). */
  token(): string;
  /**
   * Clears the stored login after a reply said it has expired. The client calls it on the task
   * after that reply, once for replies that arrive together; a failure is printed, not passed on.
   */
  clearExpiredLogin(): Promise<void>;
  /**
   * Opens the login page once the expired login is cleared, for requests that need a login.
   * Answers null when there is nothing to open it on or the shopper has one open already;
   * otherwise the page's result, which settles when it closes. The client opens one at a time.
   */
  openLogin(): Promise<unknown> | null;
}

const _withoutLogin: HttpSession = {
  token: () => "",
  clearExpiredLogin: async () => {},
  openLogin: () => null,
};

let _session: HttpSession = _withoutLogin;

/** Gives the client the app's login; null takes it away again (tests). */
export function configureHttpSession(session: HttpSession | null): void {
  _session = session ?? _withoutLogin;
}

/** The login the client works with now. */
export function httpSession(): HttpSession {
  return _session;
}
