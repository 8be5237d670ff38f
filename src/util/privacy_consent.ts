import type { HttpSession } from "#/net/http_session";
import { SpHelper } from "./sp_helper";

/** Preferences: false once the shopper has agreed to the privacy policy. */
export const keyGuidePrivacy = "key_guide_privacy";

/**
 * Whether the shopper has agreed to the privacy policy. The splash asks on every platform but
 * iOS; until the answer is stored, nothing that identifies the shopper leaves the phone: requests
 * go without the stored token, and the chat login, the cart count and links into the app wait.
 */
export class PrivacyConsent {
  private _asks = true;
  private _waiting: Array<() => void> = [];

  constructor(private readonly stored: () => boolean | null = () => SpHelper.getBool(keyGuidePrivacy)) {}

  /** Whether this platform asks at all (iOS does not). */
  configure(options: { asks: boolean }): void {
    this._asks = options.asks;
    this.recheck();
  }

  given(): boolean {
    return !this._asks || this.stored() === false;
  }

  /** Completes once the consent is given: at once when it is. */
  whenGiven(): Promise<void> {
    if (this.given()) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** Reads the stored answer again (after a write of it); the ones waiting go on once it is given. */
  recheck(): void {
    if (!this.given()) return;
    const waiting = this._waiting;
    this._waiting = [];
    for (const go of waiting) go();
  }
}

/** The app's one consent. */
export const privacyConsent = new PrivacyConsent();

/**
 * The HTTP client's login while the consent is not given: no token, and a reply saying the login
 * has expired clears nothing and opens no page (as for a phone without a login).
 */
export function consentedSession(session: HttpSession, consent: PrivacyConsent): HttpSession {
  return {
    token: () => (consent.given() ? session.token() : ""),
    clearExpiredLogin: () => (consent.given() ? session.clearExpiredLogin() : Promise.resolve()),
    openLogin: () => (consent.given() ? session.openLogin() : null),
  };
}
