/*
 * Runs the profile pages inside a Navigator with the manifest's routes, on a test device with a
 * fake server, picker and image cache that are set up anew for each test. A test pushes a route,
 * works the page as a user would, and then checks the screen, the recorded requests, the stored
 * values and the result with which the route closed.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { manifestRoute, manifestRules } from "#/Manifest";
import { type FakeServer, installFakeServer, type RecordedRequest } from "#/net/http_testing";
import { setImageCache } from "#/platform/image_cache";
import { FakeImageCache } from "#/platform/image_cache_fake";
import { setImagePicker } from "#/platform/image_picker";
import { createFakeImagePicker, fakePickedImage } from "#/platform/image_picker_fake";
import { openTestDevice } from "#/util/device_testing";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute } from "#/util/navigator";
import { RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";

let device: Awaited<ReturnType<typeof openTestDevice>>;
let server: FakeServer;
let picker: ReturnType<typeof createFakeImagePicker>;

/**
 * The success envelope of the fake server; data is null unless a test needs some.
 */
const ok = (data: unknown = null) => ({ body: { code: "100", message: "成功", data } });

beforeAll(async () => {
  // The route table loads these pages on first use: load them before the clocks of the tests start.
  await Promise.all([
    import("./my_center_page"),
    import("./modify_nick_name_page"),
    import("./modify_mobile_page"),
  ]);
});

beforeEach(async () => {
  // No avatar is stored, so the first test meets the placeholder picture and sends an empty
  // profilePhoto.
  device = await openTestDevice({
    secure: { app_token: "T-1024" },
    preferences: { app_userinfo: JSON.stringify({ userId: "1024", mobile: "13800000000", name: "小明" }) },
  });
  // The upload is answered with the address of the new picture; other requests get a success
  // without data.
  server = installFakeServer((r: RecordedRequest) =>
    r.path.endsWith("/upload/appFile") ? ok("https://img.example/u/new.jpg") : ok(),
  );
  picker = createFakeImagePicker();
  setImagePicker(picker);
  setImageCache(new FakeImageCache());
});

afterEach(async () => {
  server.restore();
  setImagePicker(null);
  setImageCache(null);
  await device.close();
});

/**
 * Puts a bare home page under the tested route, so that the route can close and deliver its
 * result. currentState is read after render has mounted the navigator, hence the non-null
 * assertion.
 */
function renderApp(): NavigatorState {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      rules={manifestRules}
      onGenerateRoute={(s) =>
        s.name === "/" ? pageRoute(() => <div>home</div>, { settings: s }) : manifestRoute(s)
      }
    />,
  );
  return key.currentState!;
}

/**
 * The fields under test travel in the query string, not in a body.
 */
const query = (r: RecordedRequest) => new URLSearchParams(r.query);

describe("personal centre and nickname editor", () => {
  it("shows the stored user, edits the nickname and closes with true", async () => {
    const nav = renderApp();
    // The variable carries the route's promise out of act. It settles when the page closes, so it
    // is awaited at the end of the test.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed(RouteNames.myCenter);
    });
    const centre = await screen.findByTestId("my-center-page");
    expect(within(centre).getByText("138****0000")).toBeInTheDocument();
    expect(within(centre).getByAltText("头像")).toHaveAttribute(
      "src",
      expect.stringContaining("icon_brand_error"),
    );

    const user = userEvent.setup();
    await user.click(within(centre).getByRole("button", { name: /昵称/ }));
    const editor = await screen.findByTestId("modify-nickname-page");
    const field = within(editor).getByPlaceholderText("小明") as HTMLInputElement;
    expect(field.value).toBe("小明");
    await user.clear(field);
    // The space and the exclamation mark are not allowed characters, so "大明 !2" leaves 大明2.
    await user.type(field, "大明 !2");
    expect(field.value).toBe("大明2");
    await user.click(within(editor).getByRole("button", { name: "完成" }));
    await waitFor(() => expect(screen.queryByTestId("modify-nickname-page")).toBeNull());

    const save = server.last();
    expect(save.path).toBe("/member/app/editMemberName");
    // The save carries the whole profile: the stored mobile goes along unchanged, and the code
    // stays empty.
    expect(Object.fromEntries(query(save))).toEqual({
      mobile: "13800000000",
      name: "大明2",
      profilePhoto: "",
      msgCode: "",
    });
    expect(UserUtil.getUserInfo()).toMatchObject({ name: "大明2" });
    // The centre reads the record again once the editor has closed with true, so its row follows.
    await within(centre).findByText("大明2");

    await user.click(within(centre).getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBe(true);
  });

  it("takes a photo from the sheet, uploads it and shows it", async () => {
    // Queued before the tap, because the picker is asked as soon as a source is chosen.
    picker.script.answerNext("pickImage", fakePickedImage("IMG_1.jpg"));
    const nav = renderApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed(RouteNames.myCenter);
    });
    const centre = await screen.findByTestId("my-center-page");
    const user = userEvent.setup();
    await user.click(within(centre).getByRole("button", { name: /头像/ }));
    const sheet = await screen.findByRole("dialog");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["立即拍照", "从相册选择", "取消"]);
    await user.click(within(sheet).getByRole("button", { name: "立即拍照" }));
    // Storing the address is the last step of the upload flow, so both requests are done once it
    // shows up here.
    await waitFor(() => expect(UserUtil.getProfilePhoto()).toBe("https://img.example/u/new.jpg"));
    // The profile save needs the address that the upload returns, so this order is fixed.
    expect(server.requests.map((r) => r.path)).toEqual(["/upload/appFile", "/member/app/editMemberName"]);
    expect(query(server.requests[0]).get("uploadFileLocation")).toBe("MEMBER_CLIENT_YYMMDD");
    await waitFor(() =>
      expect(within(centre).getByAltText("头像")).toHaveAttribute("src", "https://img.example/u/new.jpg"),
    );
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Leaves through the navigator's back handling, where the nickname test uses the title bar's
    // button.
    act(() => void nav.handleBack());
    await expect(result).resolves.toBe(true);
  });
});

describe("mobile change", () => {
  it("keeps digits only, colours the button when both fields hold text, and closes both steps", async () => {
    const nav = renderApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed(RouteNames.modifyMobile);
    });
    const user = userEvent.setup();
    const stepOne = await screen.findByTestId("modify-mobile-page");
    const confirm = within(stepOne).getByRole("button", { name: "下一步" });
    const phone = within(stepOne).getByRole("textbox", { name: "手机号" }) as HTMLInputElement;
    // Without the letters twelve digits remain, and the eleven-digit limit drops the final 9.
    await user.type(phone, "138a00000000x9");
    expect(phone.value).toBe("13800000000");
    expect(confirm).not.toHaveClass("orv-mobile-confirm-active");
    await user.click(within(stepOne).getByRole("button", { name: "发送验证码" }));
    // The countdown label shows that the code request succeeded, which the check demands before it
    // submits.
    await within(stepOne).findByRole("button", { name: "59后重新发送" });
    // Seven digits are typed; the first save below shows that six were kept.
    await user.type(within(stepOne).getByRole("textbox", { name: "验证码" }), "1234567");
    expect(confirm).toHaveClass("orv-mobile-confirm-active");
    await user.click(confirm);

    const stepTwo = await screen.findByTestId("modify-mobile-next-page");
    await user.type(within(stepTwo).getByRole("textbox", { name: "手机号" }), "13911112222");
    // Step 2 has its own codeSent flag, so it needs a code request of its own.
    await user.click(within(stepTwo).getByRole("button", { name: "发送验证码" }));
    await user.type(within(stepTwo).getByRole("textbox", { name: "验证码" }), "654321");
    await user.click(within(stepTwo).getByRole("button", { name: "确定" }));

    // This is the result of step 1, which step 2 closes after itself.
    await expect(result).resolves.toBe(true);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["/"]);
    expect(UserUtil.getUserInfo()).toMatchObject({ mobile: "13911112222" });
    // Both steps save through the same endpoint: first the current number, then the new one.
    const saves = server.requests.filter((r) => r.path === "/member/app/editMemberName").map(query);
    expect(saves.map((q) => [q.get("mobile"), q.get("msgCode")])).toEqual([
      ["13800000000", "123456"],
      ["13911112222", "654321"],
    ]);
  });
});
