import { act, render, screen } from "@testing-library/react";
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

function CounterView() {
  const state = usePageState(() => {
    created = new _CounterState();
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
});
