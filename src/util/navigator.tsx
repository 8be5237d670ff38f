/**
 * The app's one stack navigator. Everything that covers the screen is a route on it:
 * pages, bottom sheets and dialogs. Routes below the top stay mounted and keep their state.
 *
 * Pushing (every push answers a promise of the route's result, `undefined` when it closed without one):
 *
 *   const nav = useNavigator();                                       // inside any route
 *   const ok = await nav.pushNamed<boolean>("route_login");           // a page of the route table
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
import { ChangeNotifier, useListenable } from "../common/change_notifier";
import { debugPrint } from "../common/debug_print";
import type { RootNavigatorState } from "./navigator_key";
import { NotificationBoundary } from "./notification";
import "./navigator.css";

export type RouteKind = "page" | "sheet" | "dialog";

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface RouteOptions {
  settings?: RouteSettings;
  /** Pages only (default true). A page that is not opaque keeps the route below drawn. */
  opaque?: boolean;
  /** Sheets and dialogs: whether a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  /** Sheets and dialogs: the barrier's colour (default translucent black). */
  barrierColor?: string;
  /** How the route enters: pages slide in from the right unless "fade" or "none". */
  transition?: "slide" | "fade" | "none";
}

export interface RouteAware {
  /** A route was pushed above this one: it is covered. */
  didPushNext?(): void;
  /** The route above was removed (`popped`, the top route until then): this one is current again. */
  didPopNext?(popped: Route | undefined): void;
}

let _nextRouteId = 1;

export class Route<T = unknown> extends ChangeNotifier {
  readonly id = _nextRouteId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly transition: "slide" | "fade" | "none";
  readonly builder: () => ReactNode;
  /** Completes with the route's result when it leaves the stack. */
  readonly popped: Promise<T | undefined>;

  private _resolve!: (value: T | undefined) => void;
  private _navigator: NavigatorState | null = null;
  private _current = false;
  private _completed = false;
  private readonly _aware = new Set<RouteAware>();
  private readonly _interceptors: (() => boolean)[] = [];

  constructor(kind: RouteKind, builder: () => ReactNode, options: RouteOptions = {}) {
    super();
    this.kind = kind;
    this.builder = builder;
    this.settings = options.settings ?? {};
    this.opaque = kind === "page" ? (options.opaque ?? true) : false;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? "rgba(0, 0, 0, 0.54)";
    this.transition = options.transition ?? (kind === "page" ? "slide" : "fade");
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this._current;
  }

  /** On a navigator's stack. */
  get isActive(): boolean {
    return this._navigator !== null;
  }

  addRouteAware(aware: RouteAware): () => void {
    this._aware.add(aware);
    return () => this._aware.delete(aware);
  }

  addBackInterceptor(handler: () => boolean): () => void {
    this._interceptors.push(handler);
    return () => {
      const i = this._interceptors.lastIndexOf(handler);
      if (i >= 0) this._interceptors.splice(i, 1);
    };
  }

  /** @internal Asks the route's interceptors, the latest first; true when one kept the back press. */
  _intercept(): boolean {
    for (let i = this._interceptors.length - 1; i >= 0; i--) {
      if (this._interceptors[i]()) return true;
    }
    return false;
  }

  /** @internal */
  _install(navigator: NavigatorState): void {
    this._navigator = navigator;
  }

  /** @internal */
  _setCurrent(
    current: boolean,
    reason: "push" | "pushNext" | "popNext" | "remove",
    previousTop?: Route,
  ): void {
    if (this._current === current) return;
    this._current = current;
    this.notifyListeners();
    if (reason === "pushNext") for (const a of [...this._aware]) a.didPushNext?.();
    if (reason === "popNext") for (const a of [...this._aware]) a.didPopNext?.(previousTop);
  }

  /** @internal Takes the route off its navigator and completes it. */
  _complete(result: T | undefined): void {
    this._navigator = null;
    this._current = false;
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
    this.notifyListeners();
  }
}

export function pageRoute<T = unknown>(builder: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>("page", builder, options);
}

export function dialogRoute<T = unknown>(builder: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>("dialog", builder, options);
}

export function sheetRoute<T = unknown>(builder: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>("sheet", builder, options);
}

export function showAppDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options?: RouteOptions,
): Promise<T | undefined> {
  return navigator.push(dialogRoute<T>(builder, options));
}

export function showBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options?: RouteOptions,
): Promise<T | undefined> {
  return navigator.push(sheetRoute<T>(builder, options));
}

/** Makes the route of a pushed name, or null when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export type RoutePredicate = (route: Route) => boolean;

/** `popUntil(withName("/"))`: stops at the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export class NavigatorState extends ChangeNotifier {
  private _routes: Route[] = [];
  private readonly _factory: RouteFactory;

  constructor(factory: RouteFactory) {
    super();
    this._factory = factory;
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get currentRoute(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Makes the route of a name through the route factory; null when the name is unknown. */
  routeFor(name: string, args?: unknown): Route | null {
    return this._factory({ name, arguments: args });
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this._change(() => {
      this._add(route as Route);
    });
    return route.popped;
  }

  /** Pushes a route of the route table. An unknown name pushes nothing and answers undefined. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this._named<T>(name, args);
    return route ? this.push(route) : Promise.resolve(undefined);
  }

  /** Replaces the top route by `route`; the replaced route completes with `result`. */
  pushReplacement<T = unknown, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    this._change(() => {
      const old = this._routes.pop();
      old?._complete(result);
      this._add(route as Route);
    });
    return route.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    args?: unknown,
    result?: R,
  ): Promise<T | undefined> {
    const route = this._named<T>(name, args);
    return route ? this.pushReplacement(route, result) : Promise.resolve(undefined);
  }

  /** Removes routes from the top until `predicate` holds for the top one, then pushes `route`. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this._change(() => {
      this._removeUntil(predicate);
      this._add(route as Route);
    });
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this._named<T>(name, args);
    return route ? this.pushAndRemoveUntil(route, predicate) : Promise.resolve(undefined);
  }

  /** Closes the top route with `result`; the root route is never popped (answers false then). */
  pop<R = unknown>(result?: R): boolean {
    if (!this.canPop()) return false;
    this._change(() => {
      this._routes.pop()?._complete(result);
    });
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (the root route always stays). */
  popUntil(predicate: RoutePredicate): void {
    this._change(() => {
      while (this._routes.length > 1 && !predicate(this.currentRoute!)) {
        this._routes.pop()?._complete(undefined);
      }
    });
  }

  /** Takes a route off the stack wherever it is; it completes with `result`. */
  removeRoute<R = unknown>(route: Route, result?: R): void {
    const i = this._routes.indexOf(route);
    if (i < 0 || (this._routes.length === 1 && i === 0)) return;
    this._change(() => {
      this._routes.splice(i, 1);
      route._complete(result);
    });
  }

  /**
   * A back press (browser back or device button): the top route's interceptors first, then a pop.
   * Answers false when nothing took it (the root route): the app may close then.
   */
  handleBack(): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    if (top._intercept()) return true;
    return this.pop();
  }

  private _named<T>(name: string, args: unknown): Route<T> | null {
    const route = this._factory({ name, arguments: args });
    if (!route) _debug(`navigator: no route named ${name}`);
    return route as Route<T> | null;
  }

  private _add(route: Route): void {
    if (route.isActive) throw new Error("route is already on a navigator");
    route._install(this);
    this._routes.push(route);
  }

  private _removeUntil(predicate: RoutePredicate): void {
    while (this._routes.length > 0 && !predicate(this.currentRoute!)) {
      this._routes.pop()?._complete(undefined);
    }
  }

  /** Runs a stack change and tells the routes whose "current" changed. */
  private _change(mutate: () => void): void {
    const before = this.currentRoute;
    const stackBefore = new Set(this._routes);
    mutate();
    const after = this.currentRoute;
    if (before !== after) {
      if (before?.isActive) before._setCurrent(false, "pushNext");
      if (after) after._setCurrent(true, stackBefore.has(after) ? "popNext" : "push", before);
    }
    this.notifyListeners();
  }
}

/** A holder of the root navigator that code outside React can reach. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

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
  /** The first route's name (default "/"). */
  initialRoute?: string;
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
    const state = new NavigatorState(props.onGenerateRoute);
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
    _debug(
      `route ${this.props.route.settings.name ?? "(unnamed)"} failed: ${String(error)}`,
      info.componentStack,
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

function _debug(...parts: unknown[]): void {
  debugPrint(parts.join(" "));
}
