/*
 * Shows the catalogue as tabs of first-level categories whose panes hold sections and tiles, with
 * a search entry above them. The page state owns the loaded titles, a key for each, the selected
 * key and the set of visited keys; the render code reads these and reports taps back to it. A pane
 * is built when its key has been visited and then stays mounted but hidden, so its content state
 * survives a change of tab. Each pane has its own loading state and failure view, separate from
 * those of the first level.
 */
import { Tabs } from "antd-mobile";
import { usePageState } from "#/common/change_notifier";
import type { ChildCategory2List, ChildCategory3List } from "#/entry/classify/child_classify";
import { catalogueApi } from "#/net/api_catalogue";
import { failureText } from "#/net/failure_text";
import { Utils } from "#/res/utils";
import { LazyBuild } from "#/ui/widget/lazy_build";
import { LoadFailedView } from "#/ui/widget/load_failed_view";
import { MutilWidget } from "#/ui/widget/mutil_widget";
import { PicCaptionButton } from "#/ui/widget/pic_caption_button";
import { useTabShellRebuilds } from "#/ui/widget/tab_shell/tab_page_widget";
import { useMaybeNavigator } from "#/util/navigator";
import { type NavContext, NavigatorUtil } from "#/util/navigator_util";
import { type PageDeps, usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { _ClassifyContentState, _ClassifyPageState, type ClassifyApi } from "./classify_page_state";
import "./classify_page2.css";
import { RouteNames } from "#/util/route_names";

const _defaultApi = (): ClassifyApi => catalogueApi;

/** The arguments of a third-level category's goods list. */
export function thirdClassifyArgs(category: Pick<ChildCategory3List, "categoryId" | "categoryName">) {
  // The spelling thiredClassifyId is the argument key that the opened route receives, so it can
  // change only together with whatever reads it.
  return { title: category.categoryName, thiredClassifyId: category.categoryId };
}

/**
 * The categories tab: the search entry, one tab per first-level category and, under the selected
 * one, its second-level sections with their third-level tiles.
 */
export function ClassifyPage2() {
  const deps = usePageDeps(_defaultApi);
  const nav = useMaybeNavigator();
  const state = usePageState(() => new _ClassifyPageState(deps));
  // Every rebuild of the shell while this tab is current reloads the first level.
  useTabShellRebuilds((current) => {
    // A rebuild while another tab is current is ignored, so it costs no request.
    if (current) state.reload();
  });

  // The failure branch repeats the title because it stands in for the whole content, and search
  // has to stay usable when the first level could not be loaded.
  return (
    <div className="orv-classify" data-testid="classify-page">
      <MutilWidget
        snapshot={state.snapshot}
        errorBuilder={() => (
          <>
            <header className="orv-classify-title">{_buildTitle(nav)}</header>
            <div className="orv-classify-failed">
              <LoadFailedView message={state.failure ?? ""} onRetry={() => state.retry()} />
            </div>
          </>
        )}
        child={(snapshot) => {
          // An absent list is drawn as an empty one, which leaves the search entry over a strip
          // without tabs.
          const titles = snapshot.data ?? [];
          const selectedKey = state.selectedKey;
          return (
            <>
              <header className="orv-classify-title">{_buildTitle(nav)}</header>
              <div className="orv-classify-tabs">
                <Tabs activeKey={selectedKey ?? null} onChange={(key) => state.select(key)}>
                  {titles.map((title, i) => (
                    <Tabs.Tab key={state.keys[i]} title={title.categoryName} />
                  ))}
                </Tabs>
              </div>
              <div className="orv-classify-body">
                {titles.map((title, i) => {
                  // The keys run parallel to the titles, so tab and pane of one category must use
                  // the same index. As the key also identifies the pane to React, a reload that
                  // changes 101, 102 into 102, 101 moves the panes along with their content.
                  const key = state.keys[i];
                  // Skipping an unvisited category is what delays its request, since the content
                  // state that loads it is created by the pane.
                  if (!state.visited.has(key)) return null;
                  // The other visited panes are hidden, not removed; removing them would drop
                  // their state and load them again on the next visit.
                  const shown = key === selectedKey;
                  return (
                    <div
                      key={key}
                      className="orv-classify-pane"
                      role="tabpanel"
                      aria-label={title.categoryName}
                      hidden={!shown}
                    >
                      <_ClassifyContent type={title.categoryId} deps={deps} nav={nav} />
                    </div>
                  );
                })}
              </div>
            </>
          );
        }}
      />
    </div>
  );
}

/**
 * Shared by the normal and the failure branch. The explicit label gives the button the name 搜索,
 * whatever the hint text inside it says.
 */
function _buildTitle(nav: NavContext) {
  return (
    <button
      type="button"
      className="orv-classify-search"
      aria-label="搜索"
      onClick={() => void NavigatorUtil.pushName(nav, RouteNames.search)}
    >
      <img src={assetImagePath("search_gray")} alt="" width={20} height={20} />
      <span>输入商品关键词查询</span>
    </button>
  );
}

/**
 * The category id goes into the state when the state is created, so one instance has to stay with
 * one category; the keyed pane around it takes care of that. A failure here replaces just this
 * pane's content, and its retry reloads this category alone.
 */
function _ClassifyContent(props: { type: string; deps: PageDeps<ClassifyApi>; nav: NavContext }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a view private to this file
  const state = usePageState(() => new _ClassifyContentState(props.type, props.deps));
  return (
    <MutilWidget
      snapshot={state.snapshot}
      errorBuilder={(snapshot) => (
        <LoadFailedView message={failureText(snapshot.error)} onRetry={() => state.reload()} />
      )}
      child={(snapshot) => (
        <div className="orv-classify-list">{_buildSliver(snapshot.data ?? [], props.nav)}</div>
      )}
    />
  );
}

/**
 * A section whose child list is null still gets its spacer and title, followed by an empty grid.
 * The position serves as key, so sections are told apart by their place in the reply, not by id.
 */
function _buildSliver(sections: readonly ChildCategory2List[], nav: NavContext) {
  return sections.map((section, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
    <section key={i} className="orv-classify-section" aria-label={section.name}>
      <img className="orv-classify-space" src={assetImagePath("classify_content_title_space")} alt="" />
      {_buildSectionTitle(section.name)}
      {_buildGridSliver(section.childCategory3List ?? [], nav)}
    </section>
  ));
}

/**
 * The name may be empty; the heading and its two ornaments are drawn all the same.
 */
function _buildSectionTitle(name: string) {
  return (
    <div className="orv-classify-section-title">
      <img src={assetImagePath("classify_title_left")} alt="" />
      <h2>{name}</h2>
      <img src={assetImagePath("classify_title_right")} alt="" />
    </div>
  );
}

/**
 * LazyBuild renders the li itself, so the cells remain direct children of the ul while their tiles
 * are built inside it.
 */
function _buildGridSliver(categories: readonly ChildCategory3List[], nav: NavContext) {
  return (
    <ul className="orv-classify-grid">
      {categories.map((category, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
        <LazyBuild key={i} as="li" className="orv-classify-cell">
          {_buildThirdClassify2(category, nav)}
        </LazyBuild>
      ))}
    </ul>
  );
}

/**
 * A missing name becomes an empty caption, but the goods list route is given the category's name
 * unchanged. The arguments are put together at the time of the tap.
 */
function _buildThirdClassify2(category: ChildCategory3List, nav: NavContext) {
  return (
    <PicCaptionButton
      className="orv-classify-tile"
      pictureClassName="orv-classify-tile-picture"
      captionClassName="orv-classify-tile-name"
      imageUrl={Utils.getImageUrl(category.mobileImage)}
      caption={category.categoryName ?? ""}
      fit="cover"
      onClick={() =>
        void NavigatorUtil.pushName(nav, RouteNames.thirdClassifyList, {
          arguments: thirdClassifyArgs(category),
        })
      }
    />
  );
}
