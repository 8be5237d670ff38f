/*
 * Drives `SplashPageState` without a view, over a recording fake of its services and a fake clock.
 * Each test seeds the stored flags, starts the state, then steps time to both sides of a delay:
 * 400 ms for the dialog's fade-out, 1000 ms before the guide or the end. `ended` counts the calls
 * of the end callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keyGuide, keyGuidePrivacy, SplashPageState, type SplashServices } from "./splash_page_state";

interface _Fake extends SplashServices {
  store: Map<string, boolean>;
  writes: [string, boolean][];
  failWrites: boolean;
  stored: unknown[];
  exited: number;
  messagesFilled: number;
}

/**
 * `initial` goes straight into the store and not into `writes`, so `writes` holds only what the
 * state itself stored.
 */
function _services(initial: Record<string, boolean> = {}, ios = false): _Fake {
  const fake: _Fake = {
    store: new Map(Object.entries(initial)),
    writes: [],
    failWrites: false,
    stored: [],
    exited: 0,
    messagesFilled: 0,
    storeReady: () => Promise.resolve(),
    // A missing key gives null, which the state reads as true; a stored false passes through `??`
    // unchanged.
    getBool: (k) => fake.store.get(k) ?? null,
    async putBool(k, v) {
      // A failed write answers false without throwing and leaves both the store and the record
      // untouched. The flag is read at each call, so a test can switch it on midway.
      if (fake.failWrites) return false;
      fake.writes.push([k, v]);
      fake.store.set(k, v);
      return true;
    },
    isIOS: () => ios,
    initMessages: () => void fake.messagesFilled++,
    // Takes 300 ms, so the reply falls inside the 1000 ms wait; the state does not hold the splash
    // back for it.
    fetchSplash: () => new Promise((r) => setTimeout(() => r({ imgUrl: "ad.png" }), 300)),
    storeSplash: (record) => void fake.stored.push(record),
    exitApp: () => void fake.exited++,
  };
  return fake;
}

let ended: number;
/**
 * `initState` returns before its asynchronous work is done, so a test has to tick before it looks
 * at the result.
 */
function _start(services: _Fake): SplashPageState {
  const state = new SplashPageState(services, () => void ended++);
  state.initState();
  return state;
}

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  ended = 0;
});
afterEach(() => vi.useRealTimers());

describe("SplashPageState", () => {
  it("first start on Android: consent, then the guide a second after the agreement, then the end", async () => {
    const services = _services();
    const state = _start(services);
    await tick();
    expect(state).toMatchObject({ status: 0, consentPresent: true, consentVisible: true });
    expect(services.messagesFilled).toBe(1);
    // No timer ends the consent: without an answer the start image stays.
    await tick(5000);
    expect(state.status).toBe(0);

    // Not awaited, since `agree` itself waits on a 400 ms timer that moves only with the ticks
    // below; awaiting it here would hang.
    void state.agree();
    await tick();
    expect(services.writes).toEqual([[keyGuidePrivacy, false]]);
    expect(state).toMatchObject({ consentVisible: false, consentPresent: true });
    // Both sides of the fade-out are checked: the dialog is still in the layout at 399 ms and gone
    // at 400.
    await tick(399);
    expect(state.consentPresent).toBe(true);
    await tick(1);
    expect(state.consentPresent).toBe(false);
    // The second wait begins only when the fade-out is over, so the guide comes 1400 ms after the
    // agreement.
    await tick(999);
    expect(state.status).toBe(0);
    await tick(1);
    expect(state.status).toBe(2);
    expect(state.guidePages).toEqual(state.guideImages);
    expect(services.writes).toContainEqual([keyGuide, false]);
    expect(ended).toBe(0);
    // The guide has no timeout of its own; the end comes from the start button.
    state.start();
    expect(ended).toBe(1);
  });

  it("first start on iOS: no consent; the guide a second after the store is open", async () => {
    // The store is as empty as on a first Android start, so only the platform flag keeps the
    // dialog away. The consent key is not written either.
    const services = _services({}, true);
    const state = _start(services);
    await tick();
    expect(state.consentPresent).toBe(false);
    await tick(1000);
    expect(state.status).toBe(2);
    expect(services.writes.map(([k]) => k)).toEqual([keyGuide]);
  });

  it("a later start ends the splash a second after the store is open, without dialog or guide", async () => {
    const services = _services({ [keyGuidePrivacy]: false, [keyGuide]: false });
    const state = _start(services);
    await tick(999);
    expect(ended).toBe(0);
    await tick(1);
    expect(ended).toBe(1);
    expect(state).toMatchObject({ status: 0, consentPresent: false });
    // A returning start only reads the flags.
    expect(services.writes).toEqual([]);
  });

  it("a refusal followed by exit leaves the consent flag true", async () => {
    const services = _services();
    const state = _start(services);
    await tick();
    // Can be awaited directly, as a refusal waits for the write alone and for no timer.
    await state.refuse();
    // The refusal dialog is added over the privacy dialog and does not replace it.
    expect(state).toMatchObject({ refusalShown: true, consentVisible: true, consentPresent: true });
    state.exit();
    expect(services.exited).toBe(1);
    expect(services.store.get(keyGuidePrivacy)).toBe(true);
  });

  it("an agreement after a refusal takes both dialogs away together", async () => {
    const services = _services();
    const state = _start(services);
    await tick();
    await state.refuse();
    void state.agreeAfterRefusal();
    await tick();
    // During the fade-out only `consentVisible` has changed; the refusal dialog stays until the
    // same step that removes the privacy dialog.
    expect(state).toMatchObject({ consentVisible: false, refusalShown: true, consentPresent: true });
    await tick(400);
    expect(state).toMatchObject({ refusalShown: false, consentPresent: false });
    await tick(1000);
    expect(state.status).toBe(2);
  });

  it.each(["agree", "refuse", "agreeAfterRefusal"] as const)("a failed write stops %s", async (button) => {
    const services = _services();
    const state = _start(services);
    await tick();
    // Switched on after the start, so the write that fails is the one behind the button.
    services.failWrites = true;
    void state[button]();
    // Outlasts the 400 ms fade-out and the 1000 ms wait together, so a flow that went on in spite
    // of the failure would show in `status`.
    await tick(2000);
    expect(state).toMatchObject({
      consentVisible: true,
      consentPresent: true,
      refusalShown: false,
      status: 0,
    });
  });

  it.each([
    ["a record with a picture is stored", "ad.png", true],
    ["a record without a picture stores an empty value", "", false],
  ])("%s", async (_, imgUrl, kept) => {
    const services = _services({ [keyGuidePrivacy]: false, [keyGuide]: false });
    // Has to be replaced before the start, because the fetch goes out as soon as the store is
    // open. This reply comes at once, so 10 ms are enough.
    services.fetchSplash = () => Promise.resolve({ imgUrl });
    _start(services);
    await tick(10);
    // A record without a picture is stored as null, which overwrites the cached one instead of
    // leaving it.
    expect(services.stored).toEqual([kept ? { imgUrl } : null]);
  });

  it("a disposed splash does not end itself", async () => {
    const services = _services({ [keyGuidePrivacy]: false, [keyGuide]: false });
    const state = _start(services);
    await tick();
    // The 1000 ms timeout is already pending here; `dispose` clears it, so the end callback is not
    // reached.
    state.dispose();
    await tick(2000);
    expect(ended).toBe(0);
  });

  it("the start button ends the splash on any guide page", async () => {
    const state = _start(_services({ [keyGuidePrivacy]: false }));
    await tick(1000);
    // Page 0 is already the current one, so this changes nothing. `start` does not look at the
    // index and ends the splash from the first page too.
    state.showGuidePage(0);
    state.start();
    expect(ended).toBe(1);
  });
});
