/*
 * Runs the message centre and the system message list as a shopper would, through the app's route
 * manifest and a real `Navigator`. Each test fills a `MessageModule`, provides it to the tree and
 * opens the centre by route name. The checks then compare three places that must agree: the
 * screen, the store in memory and what `SpHelper` has saved.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { CecModule } from "#/entry/cec_module";
import { MessageModule } from "#/entry/message/message";
import { manifestRoute, manifestRules } from "#/Manifest";
import { AppModelsProvider } from "#/provider";
import { openTestDevice } from "#/util/device_testing";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute } from "#/util/navigator";
import { RouteNames } from "#/util/route_names";
import { SpHelper } from "#/util/sp_helper";

let device: Awaited<ReturnType<typeof openTestDevice>>;

beforeAll(async () => {
  // Loads both page modules beforehand, so a route that imports them on demand finds them ready
  // and the `findBy` waits are not spent on loading.
  await Promise.all([import("./message_center"), import("./message_list_page")]);
});

beforeEach(async () => {
  device = await openTestDevice({ secure: { app_token: "T-1" } });
});

afterEach(async () => {
  await device.close();
});

/**
 * Builds the message from JSON text through `decodeJson` and `fromJson` rather than by setting
 * fields, so parsing is exercised too. The id also forms the default texts: 7 gives "消息7" and
 * "简介7".
 */
const message = (id: number, isRead: boolean, introduce = `简介${id}`) =>
  CecModule.fromJson(
    decodeJson(JSON.stringify({ id, title: `消息${id}`, time: "2020-03-05 14:30:00", introduce, isRead })),
  ) as CecModule;

/**
 * The name "/" gets a plain home page to pop back to; other names go to the manifest. `render`
 * mounts the navigator before it returns, which is why `currentState` can be read straight after.
 */
function renderApp(store: MessageModule): NavigatorState {
  const key = new NavigatorKey();
  render(
    <AppModelsProvider messages={store}>
      <Navigator
        navigatorKey={key}
        rules={manifestRules}
        onGenerateRoute={(s) =>
          s.name === "/" ? pageRoute(() => <div>home</div>, { settings: s }) : manifestRoute(s)
        }
      />
    </AppModelsProvider>,
  );
  return key.currentState!;
}

describe("message centre and system messages", () => {
  it("marks a tapped message read, lowers the centre's badge and saves the store when the centre is left", async () => {
    const store = new MessageModule(SpHelper);
    // Two unread messages share id 7 and the third is already read, so the unread count of 2
    // matches the list.
    store.systemMessage = [message(7, false), message(7, false), message(8, true)];
    store.systemUnRead = 2;
    const nav = renderApp(store);
    // The push is not awaited: its promise answers the page's result, so waiting for it here would
    // block until the page closed.
    await act(async () => void nav.pushNamed(RouteNames.messageCenter));
    const centre = await screen.findByTestId("message-center");
    const row = within(centre).getByRole("button", { name: /系统消息/ });
    expect(within(row).getByText("简介7")).toBeTruthy();
    expect(within(row).getByTestId("message-badge").textContent).toBe("2");

    await userEvent.click(row);
    const list = await screen.findByTestId("message-list");
    expect(within(list).getAllByTestId("unread-dot")).toHaveLength(2);
    expect(within(list).getAllByText("2020年3月5日 14:30")).toHaveLength(3);
    // One tap clears both dots and takes the count from 2 to 0, because the two rows have the same
    // id. The centre stays mounted under the list, so its `row` can still be checked for the
    // badge.
    await userEvent.click(within(list).getAllByRole("button", { name: /消息7/ })[0]);
    expect(within(list).queryAllByTestId("unread-dot")).toHaveLength(0);
    expect(store.systemUnRead).toBe(0);
    expect(within(row).queryByTestId("message-badge")).toBeNull();
    expect(nav.routes.at(-1)?.settings).toMatchObject({
      name: RouteNames.questionDetail,
      arguments: { title: "消息7", questionId: "7" },
    });

    // Popping to "/" leaves the centre, which is when the store is saved. Read messages stay in
    // the saved list, hence three entries beside an unread count of 0.
    await act(async () => {
      nav.popUntil((r) => r.settings.name === "/");
    });
    expect(SpHelper.getInt("system_message_unread")).toBe(0);
    expect(SpHelper.getStringList("system_message")).toHaveLength(3);
  });

  it("an empty store: no subtitle, no badge, and the list says so", async () => {
    const store = new MessageModule(SpHelper);
    store.systemMessage = [];
    store.systemUnRead = 0;
    const nav = renderApp(store);
    await act(async () => void nav.pushNamed(RouteNames.messageCenter));
    const row = within(await screen.findByTestId("message-center")).getByRole("button", { name: /系统消息/ });
    // A count of zero shows no badge at all, not a "0".
    expect(within(row).queryByTestId("message-badge")).toBeNull();
    await userEvent.click(row);
    // This wait is itself the check: `findByText` rejects when the text does not appear.
    await screen.findByText("暂无系统消息");
  });
});
