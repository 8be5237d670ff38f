/*
 * Checks how React components follow a notifier: a page state that lives and ends with its
 * component, and two hooks that redraw for a notifier made elsewhere. The page-state cases record
 * the states they build in module variables and count set-ups and disposals, which tells a live
 * state from one that StrictMode built and dropped. The timing cases turn React's test batching
 * off and read the DOM between microtasks and tasks, because the moment of the redraw is what they
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ChangeNotifier,
  type PageStateOptions,
  useListenable,
  usePageState,
  useSelected,
} from "./change_notifier";

/**
 * Counts its life-cycle calls instead of setting flags, so a second set-up or disposal shows as 2
 * and cannot pass unnoticed.
 */
class _CounterState extends ChangeNotifier {
  count = 0;
  inits = 0;
  disposes = 0;
  initState() {
    this.inits++;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    this.disposes++;
    super.dispose();
  }
}

/**
 * The latest state built, and the list of those built since a test last emptied it. States of
 * earlier tests stay in the list, so a test that reads it has to empty it before rendering.
 */
let created: _CounterState | null = null;
let all: _CounterState[] = [];

/** The counter once `shown`: a page state mounted by a later render. */
function Later(props: { shown: boolean }) {
  return props.shown ? <CounterView /> : null;
}

function CounterView(props: { options?: PageStateOptions }) {
  const state = usePageState(() => {
    created = new _CounterState();
    all.push(created);
    return created;
  }, props.options);
  return <p>count {state.count}</p>;
}

describe("usePageState", () => {
  it("creates the state once, re-renders on notify and disposes on unmount", () => {
    const view = render(<CounterView />);
    const first = created!;
    expect(first.inits).toBe(1);
    act(() => first.increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
    view.rerender(<CounterView />);
    // The factory overwrites this variable whenever it runs, so finding the same object proves
    // that the second render built no new state.
    expect(created).toBe(first);
    view.unmount();
    expect(first.disposes).toBe(1);
    // A disposed notifier no longer calls anyone.
    first.increment();
    expect(first.hasListeners).toBe(false);
  });

  it("under StrictMode's mount, clean-up and mount again goes on with a live state that was set up once", () => {
    all = [];
    const view = render(
      <StrictMode>
        <CounterView />
      </StrictMode>,
    );
    // StrictMode may build a state it throws away unused; one state is set up and not disposed.
    const live = all.filter((s) => s.inits > 0 && !s.disposed);
    expect(live).toHaveLength(1);
    // Covers the dropped states as well as the live one: the second mount must not repeat what a
    // page starts in its set-up.
    expect(all.filter((s) => s.inits > 1)).toEqual([]);
    act(() => live[0].increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
    view.unmount();
    expect(live[0].disposed).toBe(true);
  });

  it.each([
    ["alone", (view: React.ReactNode) => view],
    ["under StrictMode", (view: React.ReactNode) => <StrictMode>{view}</StrictMode>],
    [
      "under StrictMode, mounted by a later render",
      (view: React.ReactNode) => <StrictMode>{view}</StrictMode>,
    ],
  ])("%s: sets up one state, once, so that its loads go once", (what, wrap) => {
    all = [];
    // The row's title picks the variant; only the third one contains "later".
    const later = what.includes("later");
    const view = render(wrap(later ? <Later shown={false} /> : <CounterView />));
    // StrictMode is already mounted when the counter appears, so its double mount falls on a
    // component added by an update.
    if (later) view.rerender(wrap(<Later shown />));
    // Each state that was set up becomes a pair of its set-up count and disposed flag. The
    // expected [[1, false]] therefore means one such state, set up once and still alive; states
    // that were never set up are left out.
    expect(all.filter((s) => s.inits > 0).map((s) => [s.inits, s.disposed])).toEqual([[1, false]]);
    view.unmount();
    expect(all.filter((s) => s.inits > 0).map((s) => s.disposed)).toEqual([true]);
  });

  describe("with initAfterFirstFrame", () => {
    // Restored here and not at the end of each test, so that a failed check does not leave the
    // fake clock to later tests.
    afterEach(() => {
      vi.useRealTimers();
    });
    // Moves the fake clock by 20 ms, longer than one frame at 60 a second (about 16.7 ms). The
    // async form also lets promise callbacks run between timers.
    const frame = () => act(() => vi.advanceTimersByTimeAsync(20));

    it.each([
      ["alone", (view: React.ReactNode) => view],
      ["under StrictMode", (view: React.ReactNode) => <StrictMode>{view}</StrictMode>],
    ])("%s: sets up the live state once, after the first frame", async (_, wrap) => {
      // The fake clock has to be in place before the render, or what the mount schedules would
      // wait on the real one.
      vi.useFakeTimers();
      all = [];
      render(wrap(<CounterView options={{ initAfterFirstFrame: true }} />));
      expect(all.filter((s) => s.inits > 0)).toEqual([]);
      await frame();
      // One state is set up, once, and it is the one that lives.
      const setUp = all.filter((s) => s.inits > 0);
      expect(setUp.map((s) => [s.inits, s.disposed])).toEqual([[1, false]]);
    });

    it("a page gone before its first frame is never set up", async () => {
      vi.useFakeTimers();
      const view = render(<CounterView options={{ initAfterFirstFrame: true }} />);
      const first = created!;
      view.unmount();
      await frame();
      // Unmounting must call off the waiting set-up, yet the state is still disposed. A page state
      // using this option must therefore bear a dispose with no initState before it.
      expect(first.inits).toBe(0);
      expect(first.disposed).toBe(true);
    });
  });
});

/**
 * Both sides share one notification, so a listener is not told which side changed. That lets a
 * test notify through "right" while a view shows only "left".
 */
class _Pair extends ChangeNotifier {
  left = 0;
  right = 0;
  bump(side: "left" | "right") {
    this[side]++;
    this.notifyListeners();
  }
}

function PairCounter(props: { pair: _Pair }) {
  useListenable(props.pair);
  return (
    <button type="button" onClick={() => props.pair.bump("left")}>
      left {props.pair.left}
    </button>
  );
}

let leftRenders = 0;

function PairLeft(props: { pair: _Pair }) {
  // Counts runs of the component body, which stand for redraws because this view is rendered
  // without StrictMode.
  leftRenders++;
  return <p>left {useSelected(props.pair, (p) => p.left)}</p>;
}

/** Notifies after the render, before the views' subscriptions. */
function BumpsAtMount(props: { pair: _Pair }) {
  useLayoutEffect(() => props.pair.bump("left"), [props.pair]);
  return null;
}

/** Runs `body` with React's test batching off, so that React schedules as it does in the app. */
async function outsideAct(body: () => Promise<void>) {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await body();
  } finally {
    // Put back even when a check in the body throws, so that later tests batch their updates
    // again.
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe("useListenable and useSelected", () => {
  it("draws a tap's change before the tap returns, and a reply's change in a task after the reply's", async () => {
    const pair = new _Pair();
    render(<PairCounter pair={pair} />);
    await outsideAct(async () => {
      fireEvent.click(screen.getByRole("button"));
      expect(screen.getByRole("button")).toHaveTextContent("left 1");

      // The bump runs in a microtask, the way code after an awaited reply does, with no input
      // event under way.
      await Promise.resolve().then(() => pair.bump("left"));
      // The reply's own task (its microtasks included) ends with the view as it was.
      expect(screen.getByRole("button")).toHaveTextContent("left 1");
      await waitFor(() => expect(screen.getByRole("button")).toHaveTextContent("left 2"));
    });
  });

  it.each<[string, boolean, () => Event]>([
    ["a tap", true, () => new MouseEvent("click")],
    ["a key", true, () => new KeyboardEvent("keydown")],
    ["a field's change", true, () => new Event("change")],
    // axios settles a reply's promise inside the request's loadend: that is no input.
    ["a request's loadend", false, () => new ProgressEvent("loadend")],
    ["a port's message", false, () => new MessageEvent("message")],
  ])("a change notified during %s is drawn in the event's own task: %s", async (_, atOnce, makeEvent) => {
    const pair = new _Pair();
    render(<PairCounter pair={pair} />);
    await outsideAct(async () => {
      const event = makeEvent();
      // The element is never attached to the document, so React's own listeners do not see the
      // event and only the plain listener below reacts to it.
      const target = document.createElement("div");
      target.addEventListener(event.type, () => pair.bump("left"));
      target.dispatchEvent(event);
      // These awaits let queued microtasks run without leaving the current task. A redraw queued
      // as a microtask is on screen by the check, while one put off to a later task is not: "left
      // 1" for the three input rows, "left 0" for the other two.
      await Promise.resolve();
      await Promise.resolve();
      expect(screen.getByRole("button")).toHaveTextContent(atOnce ? "left 1" : "left 0");
      // For the rows that are not input this shows that the redraw was only put off, not lost.
      await waitFor(() => expect(screen.getByRole("button")).toHaveTextContent("left 1"));
    });
  });

  it("draws a notifier that animates before the next frame, outside input events too", async () => {
    class _Ticks extends _Pair {
      /**
       * The one difference from the plain pair, whose bump in a microtask leaves the old text
       * standing until a later task.
       */
      override get drawsAtOnce() {
        return true;
      }
    }
    const pair = new _Ticks();
    render(<PairCounter pair={pair} />);
    await outsideAct(async () => {
      await Promise.resolve().then(() => pair.bump("left"));
      await Promise.resolve();
      expect(screen.getByRole("button")).toHaveTextContent("left 1");
    });
  });

  it("draws a selected value again only when it changes", async () => {
    const pair = new _Pair();
    leftRenders = 0;
    render(<PairLeft pair={pair} />);
    await outsideAct(async () => {
      pair.bump("right");
      // Gives a postponed redraw time to happen and be counted; checked straight away, the count
      // would be 1 even if a change of "right" caused a redraw.
      await nextTask();
      await nextTask();
      expect(leftRenders).toBe(1);
      pair.bump("left");
      await waitFor(() => expect(screen.getByText("left 1")).toBeInTheDocument());
      expect(leftRenders).toBe(2);
    });
  });

  it("keeps a notification that comes between the first render and the subscription", () => {
    const pair = new _Pair();
    render(
      <>
        <PairCounter pair={pair} />
        <BumpsAtMount pair={pair} />
      </>,
    );
    // No further notification follows the one sent at mount, so a hook that missed it would leave
    // the button at "left 0".
    expect(screen.getByRole("button")).toHaveTextContent("left 1");
  });
});
