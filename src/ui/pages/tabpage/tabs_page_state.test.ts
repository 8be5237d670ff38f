/*
 * Tests the shell's state object without drawing anything, using a real navigator and a test event
 * bus. The state reads the clock and the login flag through closures over module variables, so a
 * test can change them after the state exists. Time moves only by assignment to now, which lets
 * cases sit exactly on the limits of the tap guard and the double back press.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { manifestRoute, manifestRules } from "#/Manifest";
import { NavigatorState, pageRoute } from "#/util/navigator";
import { RouteNames } from "#/util/route_names";
import { createShellEventBus } from "./event_bus_testing";
import { _TabsPageState, backHint } from "./tabs_page_state";

let now: number;
let loggedIn: boolean;
let toasts: string[];
let nav: NavigatorState;
let bus = createShellEventBus();

/**
 * The state takes its creation time as the last tap, and initState is what connects it to the bus.
 */
function _shell(): _TabsPageState {
  const state = new _TabsPageState(
    { isLogin: () => loggedIn, eventBus: bus, showSystemToast: (t) => void toasts.push(t) },
    () => nav,
    () => now,
  );
  state.initState();
  return state;
}

/**
 * A real zero timeout runs after the pending promise callbacks, so the login route's answer has
 * reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const routeNames = () => nav.routes.map((r) => r.settings.name);

beforeEach(() => {
  now = 10_000;
  loggedIn = false;
  toasts = [];
  bus = createShellEventBus();
  nav = new NavigatorState(
    (s) => (s.name === "/" ? pageRoute(() => null, { settings: s }) : manifestRoute(s)),
    manifestRules,
  );
  void nav.pushNamed("/");
});

function tapAt(state: _TabsPageState, t: number, index: number) {
  now = t;
  state._setCurrentIndex(index);
}

describe("_TabsPageState tab changes", () => {
  it("ignores taps within 200 ms of the last one, counting ignored taps too", () => {
    const state = _shell();
    // Gaps from the previous tap are 199 ignored, 201 accepted, 150 ignored, 150 ignored, 200
    // accepted. The fourth tap is 300 ms after the last accepted one but still fails, because the
    // ignored tap at 10_550 moved the mark.
    tapAt(state, 10_199, 1);
    expect(state.currentIndex).toBe(0);
    tapAt(state, 10_400, 1);
    expect(state.currentIndex).toBe(1);
    tapAt(state, 10_550, 0);
    tapAt(state, 10_700, 0);
    expect(state.currentIndex).toBe(1);
    tapAt(state, 10_900, 0);
    expect(state.currentIndex).toBe(0);
  });

  it.each([
    ["switches after a login that answers true", true, 2],
    ["stays after the user backs out", undefined, 0],
    ["stays after a login that answers false", false, 0],
  ])("logged out, the cart tab opens the login route and %s", async (_, answer, index) => {
    const state = _shell();
    tapAt(state, 11_000, 2);
    await flush();
    expect(routeNames()).toEqual(["/", RouteNames.login]);
    expect(state.currentIndex).toBe(0);
    // Only 100 ms after the first tap, so the guard drops it and no second login route is stacked.
    tapAt(state, 11_100, 2);
    await flush();
    expect(routeNames()).toEqual(["/", RouteNames.login]);
    nav.pop(answer);
    await flush();
    expect(state.currentIndex).toBe(index);
  });

  it.each([2, 3])("logged in, tab %i switches at once", (index) => {
    loggedIn = true;
    const state = _shell();
    tapAt(state, 11_000, index);
    expect(state.currentIndex).toBe(index);
    expect(state.visited.has(index)).toBe(true);
  });

  it("follows homeIndex until disposed; homeIndex 2 while logged out asks for the login", async () => {
    loggedIn = true;
    const state = _shell();
    tapAt(state, 11_000, 2);
    now = 12_000;
    bus.sendBroadcast("homeIndex", 0);
    expect(state.currentIndex).toBe(0);
    loggedIn = false;
    now = 13_000;
    bus.sendBroadcast("homeIndex", 2);
    await flush();
    expect(routeNames()).toEqual(["/", RouteNames.login]);
    state.dispose();
    // Tab 1 needs no login and the guard time has passed, so what keeps the index at 0 is the
    // disposal.
    now = 14_000;
    bus.sendBroadcast("homeIndex", 1);
    expect(state.currentIndex).toBe(0);
  });

  it("a tab-page notification with the current index changes nothing", () => {
    const state = _shell();
    let notified = 0;
    state.addListener(() => notified++);
    now = 11_000;
    expect(state.onTabPageIndex(0)).toBe(true);
    expect(notified).toBe(0);
    // Still the creation time: a notification for the current tab returns before the guard and
    // does not delay the next real tap.
    expect(state.lastTapTime).toBe(10_000);
    expect(state.onTabPageIndex(1)).toBe(true);
    expect(state.currentIndex).toBe(1);
  });
});

describe("_TabsPageState back presses", () => {
  // The limit is inclusive: 1000 ms leaves, 1001 ms starts over with a second toast.
  it.each([
    ["a second within 1 s leaves", 900, false],
    ["a second at exactly 1 s leaves", 1000, false],
    ["a second after more than 1 s shows the hint again", 1001, true],
  ])("%s", (_, gap, keeps) => {
    const state = _shell();
    now = 20_000;
    expect(state.onBack()).toBe(true);
    expect(toasts).toEqual([backHint]);
    now += gap;
    expect(state.onBack()).toBe(keeps);
    expect(toasts).toHaveLength(keeps ? 2 : 1);
  });
});
