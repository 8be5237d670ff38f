/*
 * Drives the categories page inside a small tab shell, with an api object whose two methods are
 * mocks that count their calls. The first-level reply comes from a function each test supplies and
 * can change between requests, while second-level replies are generated from the category id, so a
 * tile's name tells which category it belongs to. Tests let pending replies in with flush, and
 * trigger reloads either through the shell or through the retry button. Call counts matter as much
 * as the visible result, because content that was already loaded must not be asked for again.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChildCategory2List } from "#/entry/classify/child_classify";
import { ClassifyTitle } from "#/entry/classify/classify";
import { malformedReplyText } from "#/net/failure_text";
import { parseJson } from "#/net/http";
import { flush, renderPage, topRoute } from "#/ui/pages/home/page_kit_testing";
import { TabPageWidget, TabSlot } from "#/ui/widget/tab_shell/tab_page_widget";
import { TabShellBuilds } from "#/ui/widget/tab_shell/tab_shell_builds";
import { RouteNames } from "#/util/route_names";
import type { ClassifyApi } from "./classify_page_state";
import { ClassifyPage2 } from "./classify_page2";

/**
 * Sends the pairs through JSON text, parseJson and fromJson, so the records are built the way a
 * reply would be, not by hand.
 */
async function titles(...names: Array<[string, string]>): Promise<ClassifyTitle[]> {
  const text = JSON.stringify(names.map(([categoryId, categoryName]) => ({ categoryId, categoryName })));
  const json = (await parseJson(text)) as unknown[];
  return json.map((j) => ClassifyTitle.fromJson(j)!);
}

/**
 * Ids grow from the parent: for 101 the sections are 1011 and 1012 and the tiles 10111 and 10112.
 * The second section has an empty name and a null list, which covers the case of a title without
 * tiles.
 */
async function sections(parent: string): Promise<ChildCategory2List[]> {
  const json = await parseJson(`[
    {"id":"${parent}1","name":"${parent}的分区","childCategory3List":[
      {"categoryId":"${parent}11","categoryName":"${parent}甲","mobileImage":""},
      {"categoryId":"${parent}12","categoryName":"${parent}乙","mobileImage":"b.png"}]},
    {"id":"${parent}2","name":"","childCategory3List":null}]`);
  return (json as unknown[]).map((j) => ChildCategory2List.fromJson(j)!);
}

/** The tab shell around the page: each call is a new build with the tab `index` current. */
let _rebuildShell: (index: number) => void = () => {};
function Shell(props: { api: ClassifyApi }) {
  // The initializer runs when the shell mounts, so later renders share one TabShellBuilds. The
  // first build marks index 1, the slot of the page, as current before the page renders.
  const [builds] = useState(() => {
    const made = new TabShellBuilds();
    made.rebuilt(1);
    return made;
  });
  // Set again on each render, so it points at the builds of the shell mounted last. Tests call it
  // inside act because it makes the page update.
  _rebuildShell = (index) => builds.rebuilt(index);
  return (
    <TabPageWidget.Provider value={builds}>
      <TabSlot index={1}>
        <ClassifyPage2 api={() => props.api} />
      </TabSlot>
    </TabPageWidget.Provider>
  );
}

function fakeApi(
  first: () => Promise<ClassifyTitle[] | null>,
): ClassifyApi & { getChildClassify: ReturnType<typeof vi.fn> } {
  return { getClassify: vi.fn(first), getChildClassify: vi.fn(sections) };
}

/**
 * Visited panes stay in the document with the hidden attribute, so the same kind of content can be
 * present twice. This picks the visible pane; the cast hides that the lookup gives null when there
 * is none.
 */
const shown = () => document.querySelector('[role="tabpanel"]:not([hidden])') as HTMLElement;

describe("ClassifyPage2", () => {
  it("shows the tabs in server order, the first selected, and its sections and tiles", async () => {
    const api = fakeApi(() => titles(["101", "母婴"], ["102", "美妆"]));
    const { nav } = renderPage(() => <Shell api={api} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await flush();
    // The first pane exists only once the first level has arrived, and its own request starts
    // then, so the sections need a second flush.
    await flush();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["母婴", "美妆"]);
    expect(screen.getByRole("tab", { name: "母婴" })).toHaveAttribute("aria-selected", "true");
    expect(api.getChildClassify).toHaveBeenCalledWith("101");
    const panel = shown();
    const parts = panel.querySelectorAll("section");
    expect([...parts].map((p) => p.querySelector("h2")?.textContent)).toEqual(["101的分区", ""]);
    // A section without third-level records shows its title and no tiles.
    expect(within(panel).getAllByRole("list")[1].children).toHaveLength(0);
    fireEvent.click(within(panel).getByRole("button", { name: "101甲" }));
    await flush();
    // The tile passes on its name and its own id, 10111, not the id of its section or of the
    // first-level tab.
    expect(topRoute(nav)).toEqual({
      name: RouteNames.thirdClassifyList,
      arguments: { title: "101甲", thiredClassifyId: "10111" },
    });
  });

  it("each category's content loads once, when first shown, and stays", async () => {
    const api = fakeApi(() => titles(["101", "母婴"], ["102", "美妆"]));
    renderPage(() => <Shell api={api} />);
    await flush();
    await flush();
    fireEvent.click(screen.getByRole("tab", { name: "美妆" }));
    await flush();
    // The second category is asked for when its tab is first tapped, not together with the first
    // level.
    expect(api.getChildClassify.mock.calls).toEqual([["101"], ["102"]]);
    fireEvent.click(screen.getByRole("tab", { name: "母婴" }));
    await flush();
    // Returning to the first tab shows the pane that was kept, so the count stays at two.
    expect(api.getChildClassify).toHaveBeenCalledTimes(2);
    expect(within(shown()).getByRole("button", { name: "101甲" })).toBeInTheDocument();
  });

  it("a shell rebuild while current reloads and selects the first tab; contents keep to their ids", async () => {
    // The api reads this variable at each call, so assigning a new function changes the answer of
    // the next request.
    let reply = () => titles(["101", "母婴"], ["102", "美妆"]);
    const api = fakeApi(() => reply());
    renderPage(() => <Shell api={api} />);
    await flush();
    await flush();
    fireEvent.click(screen.getByRole("tab", { name: "美妆" }));
    await flush();
    // Another tab is current: a rebuild asks nothing.
    act(() => _rebuildShell(0));
    await flush();
    expect(api.getClassify).toHaveBeenCalledTimes(1);
    // The two known categories swap places and a third is added, which separates content kept by
    // id from content kept by position.
    reply = () => titles(["102", "美妆"], ["101", "母婴"], ["103", "保健"]);
    act(() => _rebuildShell(1));
    await flush();
    await flush();
    expect(api.getClassify).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["美妆", "母婴", "保健"]);
    expect(screen.getByRole("tab", { name: "美妆" })).toHaveAttribute("aria-selected", "true");
    // The first tab is now 美妆, and it shows 美妆's content, not the old first tab's.
    expect(within(shown()).getByRole("button", { name: "102甲" })).toBeInTheDocument();
    // Both 101 and 102 were loaded before the reload and keep their content, and 103 has not been
    // opened, so no further request goes out.
    expect(api.getChildClassify).toHaveBeenCalledTimes(2);
  });

  it("a failed reload keeps what is shown; a failed first load shows the failure under the search entry until a reload", async () => {
    // Read at the time of each request: the first load fails, the next one succeeds and the last
    // one fails again.
    let fail = true;
    const api = fakeApi(async () => {
      if (fail) throw new Error("500");
      return titles(["101", "母婴"]);
    });
    renderPage(() => <Shell api={api} />);
    await flush();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(within(screen.getByTestId("load-failed")).getByText(malformedReplyText)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "搜索" })).toBeInTheDocument();
    fail = false;
    act(() => _rebuildShell(1));
    await flush();
    await flush();
    expect(screen.getByRole("tab", { name: "母婴" })).toBeInTheDocument();
    expect(screen.queryByTestId("load-failed")).toBeNull();
    fail = true;
    act(() => _rebuildShell(1));
    await flush();
    // Once tabs have been shown, a failing reload leaves them in place and does not bring up the
    // failure view.
    expect(screen.getByRole("tab", { name: "母婴" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "搜索" })).toBeInTheDocument();
    expect(screen.queryByTestId("load-failed")).toBeNull();
  });

  it.each<[string, () => Promise<ClassifyTitle[] | null>]>([
    ["a failed request", async () => Promise.reject(new Error("500"))],
    ["a reply without a list", async () => null],
  ])("重新加载 after %s of the first level brings the tabs", async (_what, first) => {
    // A null reply is treated like a failed request, so both rows must lead to the same failure
    // view and recover through the same button.
    let reply = first;
    const api = fakeApi(() => reply());
    renderPage(() => <Shell api={api} />);
    await flush();
    reply = () => titles(["101", "母婴"]);
    fireEvent.click(within(screen.getByTestId("load-failed")).getByRole("button", { name: "重新加载" }));
    // The retry goes back to the progress indicator at once, before the new reply is in.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await flush();
    await flush();
    expect(screen.getByRole("tab", { name: "母婴" })).toBeInTheDocument();
    expect(api.getClassify).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<ChildCategory2List[] | null>]>([
    ["a failed request", async () => Promise.reject(new Error("500"))],
    ["a reply without a list", async () => null],
  ])("a category's content after %s shows the failure; 重新加载 loads it", async (_what, failing) => {
    const api = fakeApi(() => titles(["101", "母婴"]));
    // Affects the first call alone; the retry falls through to the normal generated sections.
    api.getChildClassify.mockImplementationOnce(failing);
    renderPage(() => <Shell api={api} />);
    await flush();
    await flush();
    const failed = within(shown()).getByTestId("load-failed");
    fireEvent.click(within(failed).getByRole("button", { name: "重新加载" }));
    await flush();
    await flush();
    expect(within(shown()).getByRole("button", { name: "101甲" })).toBeInTheDocument();
    expect(api.getChildClassify).toHaveBeenCalledTimes(2);
  });

  // An empty list is a valid answer, unlike null: no tabs appear, but the search entry still
  // works.
  it("an empty first level shows the search entry over an empty tab strip", async () => {
    const { nav } = renderPage(() => <Shell api={fakeApi(async () => [])} />);
    await flush();
    expect(screen.queryByRole("tab")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    await flush();
    expect(topRoute(nav).name).toBe(RouteNames.search);
  });
});
