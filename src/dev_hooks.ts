import { setWebPaySettler } from "thirdmodule";
import { buildSettings } from "./common/build_settings";
import { debugPrint } from "./common/debug_print";
import { baseUrl } from "./net/server_environment";
import { isNativePlatform } from "./platform/device";
import { secureStore } from "./platform/secure_store";
import type { NavigatorState } from "./util/navigator";
import { NavigatorUtil } from "./util/navigator_util";
import type { RouteName } from "./util/route_names";
import type { ShellEventBus } from "./util/shell_services";

/** What the browser tests reach of the running app shell. */
export interface DevShell {
  eventBus: ShellEventBus;
  navigator(): NavigatorState | null;
}

/**
 * The gateway build's own pieces, installed by the entry point only in that build (never in
 * production): the pay stand-in that settles through the gateway, and hooks for the browser tests.
 */

/**
 * In a browser build for the development gateway, the pay stand-in settles the payment through
 * the gateway's development control, as the kit's notification would; elsewhere it answers false.
 */
export function installDevPaySettler(): void {
  if (buildSettings.serverSet !== "local" || isNativePlatform()) return;
  setWebPaySettler(async (method, params) => {
    const query =
      method === "wxPay"
        ? `payId=${encodeURIComponent(String(params.prepayId ?? ""))}`
        : `payInfo=${encodeURIComponent(String(params.payInfo ?? ""))}`;
    try {
      const res = await fetch(`${baseUrl}__dev/settle-payment?${query}`, { method: "POST" });
      const body = res.ok ? ((await res.json()) as { ok?: unknown }) : null;
      return body?.ok === true;
    } catch (error) {
      debugPrint(`settling the payment failed: ${error}`);
      return false;
    }
  });
}

/** Hooks for the browser tests: they reach device capabilities that no page exposes. */
export function installDevHooks(shell?: DevShell): void {
  const events: Record<string, unknown[]> = {};
  for (const name of ["homeStart", "homeIndex"]) {
    events[name] = [];
    shell?.eventBus.addListener(name, (value) => events[name].push(value));
  }
  Object.assign(window, {
    __orvaneDev: {
      secureSet: (key: string, value: string) => secureStore().set(key, value),
      secureGet: (key: string) => secureStore().get(key),
      /** The values posted on the event bus under `name` since start. */
      eventLog: (name: string) => events[name] ?? [],
      /** Opens a route the way pages do (route table, argument rules, login gate); answers at once. */
      pushName: (name: string, args?: unknown) => {
        // A name outside the table pushes nothing (pushName checks it against the navigator's table).
        void NavigatorUtil.pushName(shell?.navigator(), name as RouteName, { arguments: args });
      },
      /** Completes the top route with `result` (stands in for a page finishing, e.g. a login). */
      popRoute: (result?: unknown) => shell?.navigator()?.pop(result) ?? false,
      /** Reopens "/" alone with `arg`, as logout does. */
      reopenHome: (arg?: unknown) => {
        void shell?.navigator()?.pushNamedAndRemoveUntil("/", () => false, arg);
      },
      routeNames: () => shell?.navigator()?.routes.map((r) => r.settings.name ?? "") ?? [],
      /** The arguments the top route was opened with (tests check what a tap passes on). */
      topRouteArguments: () => shell?.navigator()?.currentRoute?.settings.arguments ?? null,
      // Mounts one of the shared views' demos (toast, sheet, loading, azlist, image) in place of the app.
      viewsDemo: (name: string) => import("./views_demo").then((m) => m.mountViewsDemo(name)),
    },
  });
}
