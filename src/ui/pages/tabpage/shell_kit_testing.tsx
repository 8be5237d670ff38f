/*
 * Lets view tests run the app's own routes without real storage, network or platform calls. A test
 * builds the services, sets flags in `prefs` or replaces single members, and only then renders,
 * since the splash reads them as it starts.
 */
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { manifestRules } from "#/Manifest";
import { onGenerateRoute } from "#/my_app";
import { Navigator, NavigatorKey, type NavigatorState } from "#/util/navigator";
import { type ShellServices, ShellServicesProvider } from "#/util/shell_services";
import { createShellEventBus } from "./event_bus_testing";

/** Fake shell services for view tests: a store in memory, a scripted cart count. */
export function fakeShellServices(
  over: Partial<ShellServices> = {},
): ShellServices & { prefs: Map<string, boolean> } {
  const prefs = new Map<string, boolean>();
  // `over` is spread last, so a test's own members win. Replacing `getBool` or `putBool` cuts that
  // one off from `prefs`.
  return {
    prefs,
    isLogin: () => false,
    storeReady: () => Promise.resolve(),
    loginReady: () => Promise.resolve(),
    isLoginLoaded: () => true,
    consentGiven: () => Promise.resolve(),
    getBool: (k) => prefs.get(k) ?? null,
    putBool: async (k, v) => {
      prefs.set(k, v);
      return true;
    },
    initMessages: vi.fn(),
    fetchSplash: async () => ({ imgUrl: "" }),
    storeSplash: vi.fn(),
    cartNumber: vi.fn(async () => 0),
    isIOS: () => false,
    eventBus: createShellEventBus(),
    showSystemToast: vi.fn(),
    exitApp: vi.fn(),
    ...over,
  };
}

/** Renders the app's navigator with "/" (and `args` on it) over the given services. */
export function renderShell(services: ShellServices, homeArgs?: unknown): NavigatorState {
  // Only undefined leaves the "/" route as it is; false counts as an argument and is passed on.
  const key = new NavigatorKey();
  render(
    <ShellServicesProvider services={services}>
      <Navigator
        navigatorKey={key}
        rules={manifestRules}
        onGenerateRoute={(s) =>
          onGenerateRoute(s.name === "/" && homeArgs !== undefined ? { ...s, arguments: homeArgs } : s)
        }
      />
    </ShellServicesProvider>,
  );
  // The key is filled while `render` mounts the navigator, so it can be read only after that call.
  return key.currentState!;
}
