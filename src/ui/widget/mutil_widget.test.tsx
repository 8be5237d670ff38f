/*
 * Feeds `MutilWidget` snapshots in different connection states and checks which builder gets
 * drawn. The table passes all three builders and tells them apart by their text; the later cases
 * leave builders out to reach the defaults, or spy on the empty test.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AsyncSnapshot } from "./async_snapshot";
import { MutilWidget } from "./mutil_widget";

/**
 * Each builder draws a text of its own, so finding one text tells which branch ran.
 */
const content = () => <p>内容</p>;
const failed = () => <p>出错</p>;
const waiting = () => <p>等待</p>;

describe("MutilWidget", () => {
  it.each([
    ["done with data", AsyncSnapshot.withData("done", [1]), undefined, "内容"],
    ["done with none as data", AsyncSnapshot.withData("done", null), undefined, "内容"],
    [
      "done and empty",
      AsyncSnapshot.withData("done", []),
      (s: AsyncSnapshot<unknown>) => (s.data as []).length === 0,
      "出错",
    ],
    ["done and not empty", AsyncSnapshot.withData("done", [1]), () => false, "内容"],
    [
      "done with an error, even when the empty test says false",
      AsyncSnapshot.withError("done", new Error("x")),
      () => false,
      "出错",
    ],
    ["waiting", AsyncSnapshot.waiting(), undefined, "等待"],
    ["active counts as waiting", AsyncSnapshot.withData("active", [1]), undefined, "等待"],
    ["none counts as waiting", AsyncSnapshot.nothing(), undefined, "等待"],
  ])("%s", (_name, snapshot, emptyTest, shown) => {
    // Error and empty share `errorBuilder`, so both expect the same text. Null data still draws
    // the content, because without an empty test the data is not looked at.
    render(
      <MutilWidget
        snapshot={snapshot}
        child={content}
        errorBuilder={failed}
        loadingBuilder={waiting}
        emptyTest={emptyTest as ((s: AsyncSnapshot<unknown>) => boolean) | undefined}
      />,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it("does not ask the empty test about a failed load", () => {
    const emptyTest = vi.fn(() => true);
    render(
      <MutilWidget snapshot={AsyncSnapshot.withError("done", "e")} child={content} emptyTest={emptyTest} />,
    );
    // A true answer from the test would lead to the same branch as the error, so the drawn result
    // could not show the difference; the call itself has to be checked.
    expect(emptyTest).not.toHaveBeenCalled();
  });

  it("draws nothing for a failed load without an error builder", () => {
    const { container } = render(
      <MutilWidget snapshot={AsyncSnapshot.withError("done", "e")} child={content} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("shows a centred spinner while waiting without a loading builder", () => {
    render(<MutilWidget snapshot={AsyncSnapshot.waiting()} child={content} />);
    // No loading builder is given, so this role has to come from the default indicator.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});
