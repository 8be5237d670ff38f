/**
 * The navigator's state without its views: routes (pages, sheets, dialogs) and the stack that
 * pushes and pops them. `navigator.tsx` draws it and gives the hooks; see there for how to use it.
 */
import type { ReactNode } from "react";
import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { NavigatorRouteName, RouteName } from "./route_names";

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

/**
 * What the navigator answers of its route table besides making routes, so `NavigatorUtil` need
 * not import the table: which texts are names of it, which arguments a name's page takes, which
 * names open only after a login, and the page that shows a web address in the app. The app gives
 * the table's rules when it builds the navigator.
 */
export interface RouteRules {
  isRouteName(name: string): name is RouteName;
  accepts(name: RouteName, args: unknown): boolean;
  needsLogin(name: RouteName): boolean;
  /** The page of a web address opened in the app (an unnamed route). */
  webAddressPage(url: string): ReactNode;
}

/**
 * A navigator built without rules (a test's): any text is a name, with any arguments, no login;
 * a web address opens an empty page.
 */
const _openRules: RouteRules = {
  isRouteName: (_name): _name is RouteName => true,
  accepts: () => true,
  needsLogin: () => false,
  webAddressPage: () => null,
};

/** `popUntil(withName("/"))`: stops at the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export class NavigatorState extends ChangeNotifier {
  private _routes: Route[] = [];
  private readonly _factory: RouteFactory;
  /** The table's rules: names, argument types, the login gate. */
  readonly rules: RouteRules;

  constructor(factory: RouteFactory, rules: RouteRules = _openRules) {
    super();
    this._factory = factory;
    this.rules = rules;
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
  routeFor(name: NavigatorRouteName, args?: unknown): Route | null {
    return this._factory({ name, arguments: args });
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this._change(() => {
      this._add(route as Route);
    });
    return route.popped;
  }

  /** Pushes a route of the route table. An unknown name pushes nothing and answers undefined. */
  pushNamed<T = unknown>(name: NavigatorRouteName, args?: unknown): Promise<T | undefined> {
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
    name: NavigatorRouteName,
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
    name: NavigatorRouteName,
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

  private _named<T>(name: NavigatorRouteName, args: unknown): Route<T> | null {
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

function _debug(...parts: unknown[]): void {
  debugPrint(parts.join(" "));
}
