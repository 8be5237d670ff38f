import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier, usePageState } from "./change_notifier";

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

let created: _CounterState | null = null;
let all: _CounterState[] = [];

function CounterView() {
  const state = usePageState(() => {
    created = new _CounterState();
    all.push(created);
    return created;
  });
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
    expect(all.filter((s) => s.inits > 1)).toEqual([]);
    act(() => live[0].increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
    view.unmount();
    expect(live[0].disposed).toBe(true);
  });
});
