import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { deferred as settledLater } from "#/common/deferred_testing";
import type { MessageModule } from "#/entry/message/message";
import { manifestRoute, manifestRules } from "#/Manifest";
import { AppModelsProvider } from "#/provider";
import { LocalizationsProvider } from "#/res/localizations";
import { localizedSimpleValues } from "#/res/localized_simple_values";
import { fakeShellServices } from "#/ui/pages/tabpage/shell_kit_testing";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute } from "#/util/navigator";
import { type ShellServices, ShellServicesProvider } from "#/util/shell_services";

/** Lets pending replies and the effects they cause run. */
export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Renders `page` as the first route of an app navigator (the rest of the route table behind it),
 * over fake shell services, app-wide models and the Chinese texts. Answers the navigator.
 */
export function renderPage(
  page: () => ReactNode,
  options: { services?: ShellServices; messages?: MessageModule } = {},
): { nav: NavigatorState; services: ShellServices } {
  const key = new NavigatorKey();
  const services = options.services ?? fakeShellServices();
  render(
    <ShellServicesProvider services={services}>
      <AppModelsProvider messages={options.messages}>
        <LocalizationsProvider table={localizedSimpleValues} languages={["zh-CN"]}>
          <Navigator
            navigatorKey={key}
            rules={manifestRules}
            onGenerateRoute={(s) => (s.name === "/" ? pageRoute(page, { settings: s }) : manifestRoute(s))}
          />
        </LocalizationsProvider>
      </AppModelsProvider>
    </ShellServicesProvider>,
  );
  return { nav: key.currentState as NavigatorState, services };
}

/** The name and arguments of the top route. */
export function topRoute(nav: NavigatorState): { name?: string; arguments?: unknown } {
  const settings = nav.currentRoute?.settings ?? {};
  return { name: settings.name, arguments: settings.arguments };
}

/**
 * A promise with its settle functions and a request `fn` that answers it, for replies a test lets
 * arrive when it wants.
 */
export function deferred<T>() {
  const reply = settledLater<T>();
  return { ...reply, fn: vi.fn(() => reply.promise) };
}
