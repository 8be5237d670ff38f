import { type ReactNode, useEffect, useRef } from "react";
import { usePageState } from "#/common/change_notifier";
import { afterFirstTile, oneByOneWhenIdle } from "#/common/when_idle";
import { statusBar } from "#/platform/status_bar";
import { preloadGoodDetailPage } from "#/ui/pages/cart/goodDetail/good_detail_route";
import { HomePage2 } from "#/ui/pages/home/home_page2";
import { UpdaterPage } from "#/ui/pages/upload/upload";
import { OnDemand, onDemand } from "#/ui/widget/on_demand";
import { TabPageIndexListener, TabPageWidget, TabSlot } from "#/ui/widget/tab_shell/tab_page_widget";
import { useBackInterceptor, useMaybeNavigator, useRouteIsCurrent } from "#/util/navigator";
import { NotificationListener } from "#/util/notification";
import { useShellServices } from "#/util/shell_services";
import { CartNumber } from "./cart_number";
import { _TabsPageState } from "./tabs_page_state";
import "./tabs_page.css";

interface NavigationIconView {
  title: string;
  icon: string;
  activeIcon: string;
  /** Drawn over the top-right corner of the unselected icon. */
  badge?: ReactNode;
  /** The tab page, one element for the shell's life: a tab change passes the built pages by. */
  navigationView: ReactNode;
}

const _img = (name: string) => `assets/images/${name}.png`;

// The tabs other than home are built when first shown; their code comes while the page is idle
// after the first goods tile.
const _classify = onDemand(() => import("#/ui/pages/classify/classify_page2").then((m) => m.ClassifyPage2));
const _cart = onDemand(() => import("#/ui/pages/cart/cartPage/cart_page").then((m) => m.CartPage));
const _mine = onDemand(() => import("#/ui/pages/mine/minePage/mine_page").then((m) => m.MinePage));

/** The four tabs. */
const _tabs: readonly NavigationIconView[] = [
  {
    title: "主页",
    icon: _img("home"),
    activeIcon: _img("home_select"),
    navigationView: <HomePage2 />,
  },
  {
    title: "分类",
    icon: _img("classify"),
    activeIcon: _img("classify_select"),
    navigationView: <OnDemand source={_classify} />,
  },
  {
    title: "购物车",
    icon: _img("cart"),
    activeIcon: _img("cart_select"),
    badge: <CartNumber />,
    navigationView: <OnDemand source={_cart} />,
  },
  {
    title: "我的",
    icon: _img("mine"),
    activeIcon: _img("mine_select"),
    navigationView: <OnDemand source={_mine} />,
  },
];

/**
 * The main screen: four tab pages that cannot be swiped, the tab bar, a 200 ms guard against
 * rapid taps, the login gate in front of the cart and mine tabs, and a second back to leave.
 */
export function TabsPage() {
  const services = useShellServices();
  const nav = useMaybeNavigator();
  const navRef = useRef(nav);
  navRef.current = nav;
  const state = usePageState(() => new _TabsPageState(services, () => navRef.current));
  // Drawn again when its route is covered or on top again (the system bars below); only a tab
  // change or tap counts as a new build for the tab pages, and none draws them again.
  useRouteIsCurrent();

  useBackInterceptor(() => state.onBack());
  // Fetch the other tabs' code and the goods page's once the first screen is up, so that their
  // first tap is quick: one at a time, each in an idle period of its own.
  useEffect(
    () =>
      afterFirstTile(() =>
        oneByOneWhenIdle([
          () => _classify.preload(),
          () => _cart.preload(),
          () => _mine.preload(),
          preloadGoodDetailPage,
        ]),
      ),
    [],
  );
  // Every build asks for both system bars (a page above may have hidden them).
  useEffect(() => {
    statusBar()
      .show()
      .catch(() => {});
  });

  return (
    <UpdaterPage>
      <NotificationListener type={TabPageIndexListener} onNotification={(n) => state.onTabPageIndex(n.index)}>
        <TabPageWidget.Provider value={state.builds}>
          <div className="orv-tabs-page" data-testid="tabs-page">
            {_createBody(state)}
            {_buildTabBar(state)}
          </div>
        </TabPageWidget.Provider>
      </NotificationListener>
    </UpdaterPage>
  );
}

function _createBody(state: _TabsPageState) {
  return (
    <div className="orv-tabs-body">
      {_tabs.map((tab, i) =>
        state.visited.has(i) ? (
          <div
            key={tab.title}
            className="orv-tabs-slot"
            inert={i !== state.currentIndex}
            aria-hidden={i !== state.currentIndex || undefined}
            style={i === state.currentIndex ? undefined : { visibility: "hidden" }}
          >
            <TabSlot index={i}>{tab.navigationView}</TabSlot>
          </div>
        ) : null,
      )}
    </div>
  );
}

function _buildTabBar(state: _TabsPageState) {
  return (
    <nav className="orv-tab-bar" aria-label="主导航">
      {_tabs.map((tab, i) => {
        const selected = i === state.currentIndex;
        return (
          <button
            key={tab.title}
            type="button"
            className={selected ? "orv-tab-item orv-tab-selected" : "orv-tab-item"}
            aria-current={selected ? "page" : undefined}
            aria-label={tab.title}
            onClick={() => state._setCurrentIndex(i)}
          >
            <span className="orv-tab-icon">
              <img src={selected ? tab.activeIcon : tab.icon} alt="" draggable={false} />
              {!selected && tab.badge && <span className="orv-tab-badge">{tab.badge}</span>}
            </span>
            <span className="orv-tab-label">{tab.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
