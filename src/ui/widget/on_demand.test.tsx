/*
 * Follows a view whose code arrives through a promise: drawn after loading, retried after a failed
 * fetch, failing by itself, and preloaded. The loaders are plain async functions, so no real
 * module is fetched; `flush` lets them settle, and `Outer` plays the error boundary above the
 * view.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { OnDemand, onDemand } from "./on_demand";

/**
 * The timer fires after the promise callbacks already queued, so the loader and the lazy view can
 * settle, and `act` applies the React updates that follow.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function Page(props: { title?: string }) {
  return <h1>{props.title ?? "页面"}</h1>;
}

function Broken(): ReactNode {
  throw new Error("broken view");
}

class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error ? <p>outer: {this.state.error}</p> : this.props.children;
  }
}

describe("OnDemand", () => {
  it("draws the view once its code has come, with the props given", async () => {
    const source = onDemand(async () => Page);
    render(<OnDemand source={source} props={{ title: "我的" }} />);
    // The code is still on its way, and the Suspense fallback draws nothing.
    expect(screen.queryByRole("heading")).toBeNull();
    await flush();
    expect(screen.getByRole("heading", { name: "我的" })).toBeInTheDocument();
  });

  it("a failed fetch shows the network notice; 重新加载 fetches again and draws the view", async () => {
    // Rejects the first call and resolves later ones, so the retry can succeed.
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Page);
    const source = onDemand(load);
    // React logs errors that a boundary catches; the spy keeps that expected noise out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<OnDemand source={source} />);
    await flush();
    expect(screen.getByText("网络异常，请稍后再试")).toBeInTheDocument();
    // The click raises `attempt`, which gives the inner boundary a new key and makes a new lazy
    // view; the old one would keep its error.
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await flush();
    expect(screen.getByRole("heading", { name: "页面" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it("an error of the view itself goes to the boundary above, not to the retry notice", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Outer>
        <OnDemand source={onDemand(async () => Broken)} />
      </Outer>,
    );
    await flush();
    // The inner boundary rethrows what is not a `CodeLoadFailure`, so the error arrives here with
    // its own text.
    expect(screen.getByText("outer: Error: broken view")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "重新加载" })).toBeNull();
    vi.restoreAllMocks();
  });

  it("preload shares one fetch, and a view built after it draws at once", async () => {
    const load = vi.fn(async () => Page);
    const source = onDemand(load);
    // Awaited before the render because `OnDemand` reads `loaded` once, when it is first built.
    await Promise.all([source.preload(), source.preload()]);
    render(<OnDemand source={source} />);
    // No flush comes before this: the loaded view is created directly, without Suspense.
    expect(screen.getByRole("heading", { name: "页面" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
