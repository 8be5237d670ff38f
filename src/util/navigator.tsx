/**
 * The app's one stack navigator. Everything that covers the screen is a route on it:
 * pages, bottom sheets and dialogs. Routes below the top stay mounted and keep their state.
 *
 * Pushing (every push answers a promise of the route's result, `undefined` when it closed without one):
 *
 *   const nav = useNavigator();                                       // inside any route
 *   const ok = await nav.pushNamed<boolean>(RouteNames.login);        // a page of the route table
 *   await nav.push(pageRoute(() => <CustomWebView url={url} />));     // an unnamed page
 *   const yes = await showAppDialog<boolean>(nav, () => <Confirm />);   // dialog: centred over a dim barrier
 *   const spec = await showBottomSheet<Spec>(nav, () => <SpecChooser />); // sheet: rises from the bottom
 *   nav.pop(result);                                                  // closes the top route with a result
 *   nav.pushReplacement(route, result) / popUntil(pred) / pushAndRemoveUntil(route, pred)
 *
 * Dialogs and sheets are translucent: the route below stays drawn. A tap on the barrier closes them
 * unless `barrierDismissible: false` (a busy dialog). The back press (browser history back, device
 * back button) goes to the top route: `useBackInterceptor(() => true)` keeps it; otherwise the top
 * route pops, and at the root the navigator's `onExit` runs.
 *
 * Inside a route: `useRoute()` (its name and arguments), `useRouteIsCurrent()`,
 * `useRouteAware({ didPushNext, didPopNext })`. Outside React: `navigatorKey.currentState`.
 *
 * Route arguments stay in memory only: never in the URL, the history state or the log.
 * Each route renders in its own error boundary; a failing page shows an empty page for itself alone.
 */
import {
  Component,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { useListenable } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { RootNavigatorState } from "./navigator_key";
import {
  NavigatorState,
  type Route,
  type RouteAware,
  type RouteFactory,
  type RouteRules,
} from "./navigator_state";
import { NotificationBoundary } from "./notification";
import type { NavigatorRouteName } from "./route_names";
import "./navigator.css";

export {
  dialogRoute,
  NavigatorKey,
  NavigatorState,
  pageRoute,
  Route,
  type RouteAware,
  type RouteFactory,
  type RouteKind,
  type RouteOptions,
  type RoutePredicate,
  type RouteRules,
  type RouteSettings,
  sheetRoute,
  showAppDialog,
  showBottomSheet,
  withName,
} from "./navigator_state";

const _NavigatorContext = createContext<NavigatorState | null>(null);
const _RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(_NavigatorContext);
  if (!nav) throw new Error("useNavigator outside a Navigator");
  return nav;
}

export function useMaybeNavigator(): NavigatorState | null {
  return useContext(_NavigatorContext);
}

/** The route that holds the calling view. */
export function useRoute(): Route {
  const route = useContext(_RouteContext);
  if (!route) throw new Error("useRoute outside a route");
  return route;
}

export function useMaybeRoute(): Route | null {
  return useContext(_RouteContext);
}

/** Whether the calling view's route is the top one; re-renders when that changes. */
export function useRouteIsCurrent(): boolean {
  const route = useMaybeRoute();
  useListenable(route);
  return route?.isCurrent ?? false;
}

/** Tells the calling view when its route is covered or becomes current again. */
export function useRouteAware(aware: RouteAware): void {
  const route = useMaybeRoute();
  const ref = useRef(aware);
  ref.current = aware;
  useEffect(() => {
    if (!route) return;
    return route.addRouteAware({
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: (popped) => ref.current.didPopNext?.(popped),
    });
  }, [route]);
}

/**
 * Gets the back press while the calling view's route is on top. The handler answers true to keep
 * it (the route stays), false to let it through.
 */
export function useBackInterceptor(handler: () => boolean, enabled = true): void {
  const route = useMaybeRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addBackInterceptor(() => ref.current());
  }, [route, enabled]);
}

export interface NavigatorProps {
  /** Makes the route of every pushed name. */
  onGenerateRoute: RouteFactory;
  /** The table's rules that `NavigatorUtil` asks (the app gives the route table's). */
  rules?: RouteRules;
  /** The first route's name (default "/"). */
  initialRoute?: NavigatorRouteName;
  /** Filled with this navigator's state (the app passes the root `navigatorKey`). */
  navigatorKey?: { currentState: RootNavigatorState | null };
  /** Subscribes to the back press (device button, browser back); answers the unsubscribe. */
  backButton?: (handler: () => void) => () => void;
  /** A back press that no route took (at the root). */
  onExit?: () => void;
}

/** The navigator view: draws its stack, each route in its own layer. */
export function Navigator(props: NavigatorProps) {
  const [nav] = useState(() => {
    const state = new NavigatorState(props.onGenerateRoute, props.rules);
    const first = state.routeFor(props.initialRoute ?? "/");
    if (first) state.push(first);
    return state;
  });
  if (props.navigatorKey) props.navigatorKey.currentState = nav;
  useListenable(nav);

  const backButton = props.backButton;
  const onExit = useRef(props.onExit);
  onExit.current = props.onExit;
  useEffect(() => {
    if (!backButton) return;
    return backButton(() => {
      if (!nav.handleBack()) onExit.current?.();
    });
  }, [backButton, nav]);

  const routes = nav.routes;
  let firstDrawn = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque) {
      firstDrawn = i;
      break;
    }
  }
  return (
    <_NavigatorContext.Provider value={nav}>
      <div className="orv-navigator">
        {routes.map((route, i) => (
          <_RouteLayer key={route.id} route={route} hidden={i < firstDrawn} />
        ))}
      </div>
    </_NavigatorContext.Provider>
  );
}

const _RouteLayer = memo(function _RouteLayer(props: { route: Route; hidden: boolean }) {
  const { route, hidden } = props;
  const content = (
    <_RouteErrorBoundary route={route}>
      <Suspense fallback={null}>
        <_RouteContent route={route} />
      </Suspense>
    </_RouteErrorBoundary>
  );
  return (
    <_RouteContext.Provider value={route}>
      <NotificationBoundary>
        <div
          className={`orv-route orv-route-${route.kind} orv-enter-${route.transition}`}
          data-route={route.settings.name}
          inert={hidden}
          aria-hidden={hidden || undefined}
          style={hidden ? { visibility: "hidden" } : undefined}
        >
          {route.kind === "page" ? (
            content
          ) : (
            <_Barrier route={route}>
              <div className={route.kind === "sheet" ? "orv-sheet-body" : "orv-dialog-body"}>{content}</div>
            </_Barrier>
          )}
        </div>
      </NotificationBoundary>
    </_RouteContext.Provider>
  );
});

function _RouteContent(props: { route: Route }) {
  return <>{props.route.builder()}</>;
}

function _Barrier(props: { route: Route; children: ReactNode }) {
  const { route } = props;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target only; back closes it for keyboards and screen readers
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className="orv-barrier"
      style={{ background: route.barrierColor }}
      onClick={(e) => {
        if (e.target === e.currentTarget && route.barrierDismissible && route.isCurrent) {
          route.navigator?.removeRoute(route);
        }
      }}
    >
      {props.children}
    </div>
  );
}

class _RouteErrorBoundary extends Component<{ route: Route; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The name only: arguments may hold secrets.
    debugPrint(
      `route ${this.props.route.settings.name ?? "(unnamed)"} failed: ${String(error)} ${info.componentStack}`,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { route } = this.props;
    return (
      <div className="orv-route-failed" data-testid="route-failed">
        {route.navigator?.canPop() && (
          <button
            type="button"
            className="orv-route-failed-back"
            aria-label="返回"
            onClick={() => route.navigator?.removeRoute(route)}
          >
            ‹
          </button>
        )}
      </div>
    );
  }
}
