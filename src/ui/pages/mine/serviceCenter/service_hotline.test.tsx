/*
 * Checks that the pages showing or dialling the service hotline take it from the build setting.
 * Each case mounts a real page in a Navigator, with the question request stubbed and the URL
 * launcher replaced by a fake whose opened addresses are then compared.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "#/common/build_settings";
import { Api } from "#/net/api";
import { setUrlLauncher } from "#/platform/url_launcher";
import { createFakeUrlLauncher, type FakeUrlLauncher } from "#/platform/url_launcher_fake";
import { CouponDesc } from "#/ui/pages/coupon/coupon_desc";
import { AboutUsPage } from "#/ui/pages/mine/settings/about_us_page";
import { Navigator, NavigatorKey, pageRoute } from "#/util/navigator";
import { CecCenter } from "./service_center";

let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = createFakeUrlLauncher();
  setUrlLauncher(launcher);
  vi.spyOn(Api.prototype, "getCecQuestList").mockResolvedValue([]);
});

// Undoes the spy on Api.prototype, which is shared by every Api instance.
afterEach(() => vi.restoreAllMocks());

function mount(page: () => ReactNode): void {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      onGenerateRoute={(s) => pageRoute(() => <p>{s.name}</p>, { settings: s })}
    />,
  );
  // The push goes through the key's currentState, asserted non-null, so the navigator has to be
  // rendered before this line.
  act(() => void key.currentState!.push(pageRoute(page, { settings: { name: "page" } })));
}

describe("the service hotline is the build setting's number everywhere", () => {
  const shown = buildSettings.serviceHotline;
  // Repeats the digits-only rule instead of calling telUrl, so a mistake in that helper shows up
  // here; "400-800-1234" would give "tel:4008001234".
  const dialled = `tel:${shown.replace(/\D/g, "")}`;

  it.each([
    ["the service centre", () => <CecCenter />, "客服热线"],
    ["the about page", () => <AboutUsPage />, `客服热线: ${shown}`],
  ])("%s dials it", async (_page, page, row) => {
    mount(page);
    await userEvent.setup().click(await screen.findByRole("button", { name: row }));
    expect(launcher.opened).toEqual([dialled]);
  });

  it("the coupon rules name it", () => {
    mount(() => <CouponDesc />);
    expect(screen.getByText(`4）如需了解更多, 请联系在线客服或拨打客服电话${shown}。`)).toBeInTheDocument();
  });
});
