/*
 * Checks when the consent counts as given, when those waiting for it are released and what the
 * gated session passes on before and after. The stored flag reads inverted: false is the
 * agreement, true the refusal, null no answer yet. Tests change the answer by writing box.stored,
 * which the consent reads anew through its closure each time it is asked.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpSession } from "#/net/http_session";
import { consentedSession, PrivacyConsent } from "./privacy_consent";

function _consent(stored: boolean | null, asks = true) {
  const box = { stored };
  const consent = new PrivacyConsent(() => box.stored);
  consent.configure({ asks });
  return { consent, box };
}

describe("the privacy consent", () => {
  it.each<[string, boolean | null, boolean, boolean]>([
    ["nothing stored (a first start)", null, true, false],
    ["the refusal stored", true, true, false],
    ["the agreement stored", false, true, true],
    ["iOS, which asks nothing", null, false, true],
  ])("%s: given %s", (_case, stored, asks, given) => {
    expect(_consent(stored, asks).consent.given()).toBe(given);
  });

  it("those waiting go on once the agreement is stored and read again, not before", async () => {
    const { consent, box } = _consent(null);
    const went = vi.fn();
    void consent.whenGiven().then(went);
    consent.recheck();
    box.stored = true;
    consent.recheck();
    // Promise callbacks run as microtasks; without this turn the next check would pass even if
    // recheck had wrongly released the waiting one.
    await Promise.resolve();
    expect(went).not.toHaveBeenCalled();
    box.stored = false;
    consent.recheck();
    await Promise.resolve();
    expect(went).toHaveBeenCalledTimes(1);
    // With the consent already given, whenGiven resolves without another recheck.
    await expect(consent.whenGiven()).resolves.toBeUndefined();
  });

  it("the client's session carries no token and opens no login page until the consent", async () => {
    const { consent, box } = _consent(null);
    const session: HttpSession = {
      token: () => "T1",
      clearExpiredLogin: vi.fn(async () => {}),
      openLogin: vi.fn(() => Promise.resolve(true)),
    };
    const gated = consentedSession(session, consent);
    expect(gated.token()).toBe("");
    await gated.clearExpiredLogin();
    expect(gated.openLogin()).toBeNull();
    expect(session.clearExpiredLogin).not.toHaveBeenCalled();
    expect(session.openLogin).not.toHaveBeenCalled();
    // No recheck is needed here: the gated session asks given() on each call, so the same object
    // starts passing calls through.
    box.stored = false;
    expect(gated.token()).toBe("T1");
    await gated.clearExpiredLogin();
    expect(session.clearExpiredLogin).toHaveBeenCalledTimes(1);
    expect(gated.openLogin()).not.toBeNull();
  });
});
