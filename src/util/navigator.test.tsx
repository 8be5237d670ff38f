/*
 * Exercises the route stack first as a bare `NavigatorState` with nothing rendered, then through a
 * mounted `Navigator` with clicks and back presses. Stack tests compare route names from bottom to
 * top and keep a push's promise where they check the route's result. View tests mostly start from
 * `_renderNavigator`, which hands out the state, the captured back handler and an exit spy.
 * `_events` and `_sent` outlive a single test, so a test that reads them empties them first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  dialogRoute,
  Navigator,
  NavigatorKey,
  NavigatorState,
  pageRoute,
  type Route,
  type RouteSettings,
  sheetRoute,
  useBackInterceptor,
  useNavigator,
  useRoute,
  useRouteAware,
  useRouteIsCurrent,
  withName,
} from "./navigator";
import { Notification, NotificationListener, useDispatchNotification } from "./notification";
import type { NavigatorRouteName } from "./route_names";

/** The stack holds any name its factory makes: the tests' names stand outside the app's table. */
const _name = (text: string) => text as NavigatorRouteName;

/**
 * The page draws its own route name, so view tests can find a route by its text. `null` stands for
 * a name the factory does not know.
 */
function _named(settings: RouteSettings): Route | null {
  if (settings.name === "missing") return null;
  return pageRoute(() => <div>{settings.name}</div>, { settings });
}

/**
 * The first name becomes the root and the last the current route. The push promises are dropped
 * here, so a test that checks a result pushes that route itself.
 */
function _stack(...names: string[]): NavigatorState {
  const nav = new NavigatorState(_named);
  for (const n of names) void nav.pushNamed(_name(n));
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe("NavigatorState stack operations", () => {
  it("push answers the result that pop gives; the root is never popped", async () => {
    const nav = _stack("/");
    const result = nav.pushNamed<number>(_name("a"));
    expect(nav.pop(7)).toBe(true);
    await expect(result).resolves.toBe(7);
    // With the root alone left, `pop` answers false and changes nothing.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["/"]);
  });

  it("pushReplacement completes the replaced route with the given result", async () => {
    const nav = _stack("/");
    const a = nav.pushNamed(_name("a"));
    // The third argument is the result for the route being replaced: `a` resolves with it now,
    // while `b` waits for its own pop.
    const b = nav.pushReplacementNamed(_name("b"), undefined, "replaced");
    expect(names(nav)).toEqual(["/", "b"]);
    await expect(a).resolves.toBe("replaced");
    nav.pop(true);
    await expect(b).resolves.toBe(true);
  });

  it("popUntil completes every removed route with nothing and keeps the root", async () => {
    const nav = _stack("/");
    const a = nav.pushNamed(_name("a"));
    const b = nav.pushNamed(_name("b"));
    nav.popUntil(withName("/"));
    expect(names(nav)).toEqual(["/"]);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    nav.pushNamed(_name("c"));
    // Nothing matches this predicate, so the root alone stops the popping.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(["/"]);
  });

  it.each([
    ["keeps routes up to the predicate", withName("a"), ["/", "a", "x"]],
    ["replaces the whole stack when nothing matches", () => false, ["x"]],
  ])("pushAndRemoveUntil %s", (_, predicate, expected) => {
    // With `withName("a")`, "c" and "b" go and "x" lands on "a". With no match even the root goes,
    // unlike in `popUntil`, because "x" takes its place at the bottom.
    const nav = _stack("/", "a", "b", "c");
    void nav.pushAndRemoveUntil(
      pageRoute(() => null, { settings: { name: "x" } }),
      predicate,
    );
    expect(names(nav)).toEqual(expected);
  });

  it("an unknown name pushes nothing and answers undefined", async () => {
    const nav = _stack("/");
    // The promise resolves instead of staying pending, so a caller awaiting an unknown page goes
    // on.
    await expect(nav.pushNamed(_name("missing"), { pwd: "1" })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/"]);
  });

  it("removeRoute takes a route out of the middle; the one above stays current", async () => {
    const nav = _stack("/");
    const a = nav.pushNamed(_name("a"));
    nav.pushNamed(_name("b"));
    // Index 1 is "a", which lies under "b"; 3 is the result its opener receives.
    nav.removeRoute(nav.routes[1], 3);
    await expect(a).resolves.toBe(3);
    expect(names(nav)).toEqual(["/", "b"]);
    expect(nav.currentRoute?.isCurrent).toBe(true);
  });

  it("tells routes when they are covered and current again", () => {
    const nav = _stack("/");
    const root = nav.routes[0];
    const seen: string[] = [];
    root.addRouteAware({
      didPushNext: () => seen.push("pushNext"),
      // The route that was on top until then, so a page can tell a closed dialog from a closed page.
      didPopNext: (popped) => seen.push(`popNext ${popped?.kind} ${popped?.settings.name ?? ""}`.trim()),
    });
    expect(root.isCurrent).toBe(true);
    // A dialog counts as covering too, although the page below it stays drawn.
    void nav.push(dialogRoute(() => null));
    expect(root.isCurrent).toBe(false);
    nav.pop();
    nav.pushNamed(_name("a"));
    // The root hears nothing of this replacement: it was covered by "a" and is now covered by "b".
    nav.pushReplacementNamed(_name("b"));
    nav.popUntil(withName("/"));
    // The dialog has no name, so its entry is trimmed to the kind. The last entry names "b", the
    // route on top when `popUntil` ran, not "a".
    expect(seen).toEqual(["pushNext", "popNext dialog", "pushNext", "popNext page b"]);
    expect(root.isCurrent).toBe(true);
  });

  it("a back press goes to the top route's interceptors, the latest first, then pops", () => {
    const nav = _stack("/", "a");
    const top = nav.currentRoute!;
    const calls: string[] = [];
    let keep = true;
    // Logs the call, then answers `keep`: true takes the back press, false leaves it to the next
    // interceptor or to the pop.
    top.addBackInterceptor(() => (calls.push("first"), keep));
    const off = top.addBackInterceptor(() => (calls.push("second"), false));
    expect(nav.handleBack()).toBe(true);
    expect(calls).toEqual(["second", "first"]);
    // With the second interceptor gone, the first still takes the press, so "a" stays until `keep`
    // turns false.
    off();
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(["/", "a"]);
    keep = false;
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(["/"]);
    // At the root nothing is left to pop; false tells the caller that the press was not used.
    expect(nav.handleBack()).toBe(false);
  });

  it("a route cannot be pushed twice", () => {
    const nav = _stack("/");
    const r = pageRoute(() => null);
    void nav.push(r);
    // The throw comes from the call itself, not as a rejected promise.
    expect(() => nav.push(r)).toThrow();
  });
});

/**
 * The click count shows whether the page's state survived being covered, and the last word shows
 * whether the hook followed the change.
 */
function CounterPage(props: { label: string }) {
  const [n, setN] = useState(0);
  const current = useRouteIsCurrent();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {props.label} {n} {current ? "current" : "covered"}
    </button>
  );
}

function _renderNavigator(factory: (s: RouteSettings) => Route | null = _named) {
  const key = new NavigatorKey();
  const back: { press?: () => void } = {};
  const onExit = vi.fn();
  render(
    <div style={{ width: 360, height: 640 }}>
      <Navigator
        onGenerateRoute={factory}
        navigatorKey={key}
        backButton={(h) => {
          // Keeps the handler the view registers, so a test can press back by calling it; the
          // returned function is the matching removal.
          back.press = h;
          return () => {
            back.press = undefined;
          };
        }}
        onExit={onExit}
      />
    </div>,
  );
  // Read after `render`, since the key gets its state from the mounted `Navigator`.
  return { nav: key.currentState!, back, onExit };
}

function Broken(): never {
  throw new Error("boom");
}

/**
 * Takes the first back press and lets the next one through. This works only if the hook calls the
 * latest callback: one kept from the first render would see `kept` as 0 forever and never let go.
 */
function Guarded() {
  const [kept, setKept] = useState(0);
  useBackInterceptor(() => {
    if (kept > 0) return false;
    setKept(1);
    return true;
  });
  return <p>guarded {kept}</p>;
}

const _events: string[] = [];

/**
 * Shows the id from its route's arguments as the button's label, and pushes the next page through
 * the hook instead of the key.
 */
function AwarePage() {
  const route = useRoute();
  const nav = useNavigator();
  useRouteAware({ didPushNext: () => _events.push("covered"), didPopNext: () => _events.push("back") });
  return (
    <button type="button" onClick={() => nav.pushNamed(_name("next"))}>
      {String((route.settings.arguments as { id: string }).id)}
    </button>
  );
}

class Ping extends Notification {
  constructor(readonly n = 1) {
    super();
  }
}

const _sent: boolean[] = [];

/**
 * Records what `dispatch` answers, so a test can tell whether a listener took the notification.
 */
function Sender() {
  const dispatch = useDispatchNotification();
  return (
    <button type="button" onClick={() => _sent.push(dispatch(new Ping()))}>
      send
    </button>
  );
}

describe("Navigator view", () => {
  it("keeps covered pages mounted with their state, hidden under an opaque page", () => {
    const { nav } = _renderNavigator((s) =>
      pageRoute(() => <CounterPage label={s.name ?? ""} />, { settings: s }),
    );
    fireEvent.click(screen.getByRole("button", { name: "/ 0 current" }));
    act(() => void nav.pushNamed(_name("a")));
    // Found by text, because role queries skip hidden elements. The count of 1 proves that the
    // page was kept and not mounted afresh.
    const root = screen.getByText("/ 1 covered");
    expect(root.closest(".orv-route")).toHaveStyle({ visibility: "hidden" });
    expect(screen.getByRole("button", { name: "a 0 current" })).toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole("button", { name: "/ 1 current" })).toBeVisible();
  });

  it("a dialog keeps the route below drawn; a tap on the barrier closes it only when dismissible", async () => {
    const { nav } = _renderNavigator();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is stored outside because the `act` callback returns nothing; it settles only
      // at the later pop.
      result = nav.push(dialogRoute(() => <p>dialog</p>, { barrierDismissible: false }));
    });
    expect(screen.getByText("/").closest(".orv-route")).not.toHaveStyle({ visibility: "hidden" });
    const barrier = screen.getByText("dialog").closest(".orv-barrier")!;
    // The barrier is an ancestor of the dialog's content, so this click bubbles up to it. With
    // `barrierDismissible: false` neither this click nor the next may close the route.
    fireEvent.click(screen.getByText("dialog"));
    fireEvent.click(barrier);
    expect(nav.routes).toHaveLength(2);
    act(() => nav.pop("x"));
    await expect(result).resolves.toBe("x");

    act(() => {
      result = nav.push(sheetRoute(() => <p>sheet</p>));
    });
    // A sheet can be dismissed by default, so here the bubbling matters: a tap on the content must
    // not count as one on the barrier.
    fireEvent.click(screen.getByText("sheet"));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByText("sheet").closest(".orv-barrier")!);
    expect(nav.routes).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });

  it("a failing page shows an empty page for its route alone", () => {
    // Keeps React's report of the expected error out of the test output; the spy is restored at
    // the end.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { nav } = _renderNavigator();
    act(() => void nav.push(pageRoute(() => <Broken />, { settings: { name: "broken" } })));
    expect(screen.getByTestId("route-failed")).toBeInTheDocument();
    // The fallback's own button pops the failed route, and the page below has stayed intact.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText("/")).toBeVisible();
    vi.mocked(console.error).mockRestore();
  });

  it("the back press pops, goes to interceptors and exits at the root", () => {
    const { nav, back, onExit } = _renderNavigator();
    act(() => void nav.push(pageRoute(() => <Guarded />)));
    // Three presses take three paths: the interceptor keeps the first, the second pops the page,
    // and the third finds only the root and calls `onExit`.
    act(() => back.press!());
    expect(screen.getByText("guarded 1")).toBeInTheDocument();
    act(() => back.press!());
    expect(nav.routes).toHaveLength(1);
    expect(onExit).not.toHaveBeenCalled();
    act(() => back.press!());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("route hooks: arguments, awareness and the navigator", () => {
    _events.length = 0;
    // Only the root gets the arguments and the aware page; "next" falls through to the plain
    // factory.
    const { nav } = _renderNavigator((s) =>
      s.name === "/"
        ? pageRoute(() => <AwarePage />, { settings: { ...s, arguments: { id: "42" } } })
        : _named(s),
    );
    fireEvent.click(screen.getByRole("button", { name: "42" }));
    act(() => void nav.pop());
    expect(_events).toEqual(["covered", "back"]);
  });

  it("notifications stop at the route boundary", () => {
    const heard = vi.fn(() => true);
    _sent.length = 0;
    // Built by hand because the listener has to stand outside the navigator, which
    // `_renderNavigator` does not allow.
    const key = new NavigatorKey();
    render(
      <NotificationListener type={Ping} onNotification={heard}>
        <Navigator navigatorKey={key} onGenerateRoute={(s) => pageRoute(() => <Sender />, { settings: s })} />
      </NotificationListener>,
    );
    fireEvent.click(screen.getByRole("button", { name: "send" }));
    expect(heard).not.toHaveBeenCalled();
    // The listener would have answered true, so false shows that the notification ended inside the
    // route.
    expect(_sent).toEqual([false]);
  });

  it("a listener that answers false lets the notification travel further up", () => {
    const order: string[] = [];
    // No navigator stands between sender and listeners here, so the inner false passes the
    // notification on to the outer one.
    render(
      <NotificationListener type={Ping} onNotification={() => (order.push("outer"), true)}>
        <NotificationListener type={Ping} onNotification={(p) => (order.push(`inner ${p.n}`), false)}>
          <Sender />
        </NotificationListener>
      </NotificationListener>,
    );
    fireEvent.click(screen.getByRole("button", { name: "send" }));
    expect(order).toEqual(["inner 1", "outer"]);
  });
});
