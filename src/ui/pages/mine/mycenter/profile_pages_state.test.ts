/*
 * Drives the page states directly, without rendering, against a test device store and recorded
 * effects. Each state reads the stored user in its constructor, so openDevice has to run before
 * the helper that builds the state. The helpers return the state with its mocked API and an
 * ordered event log of dialogs, toasts and closes; comparing that whole log checks the order of
 * the steps and also that nothing else was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiFailure } from "#/net/http";
import { createFakeImagePicker, fakePickedImage } from "#/platform/image_picker_fake";
import { openTestDevice } from "#/util/device_testing";
import { recordingDeps, recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";
import {
  _ModifyMobilePageState,
  _modifyMobileNextPageState,
  type ModifyMobileApi,
  type ModifyMobileDeps,
  type ModifyMobileNextDeps,
} from "./modify_mobile_page_state";
import { _ModifyNickNamePageState, type ProfileApi } from "./modify_nick_name_page_state";
import {
  _MyCenterPageState,
  type MyCenterApi,
  type MyCenterServices,
  maskedMobile,
} from "./my_center_page_state";

let device: Awaited<ReturnType<typeof openTestDevice>>;

/**
 * The given fields override the default user, so a test names just the values it depends on.
 */
const record = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ userId: "1024", mobile: "13800000000", name: "小明", ...fields });

/**
 * An empty photo leaves the key out, so the store has no avatar entry at all.
 */
async function openDevice(user: Record<string, unknown> = {}, photo = "avatars/1024.jpg") {
  device = await openTestDevice({
    secure: { app_token: "T-1024" },
    preferences: { app_userinfo: record(user), ...(photo ? { app_profilephoto: photo } : {}) },
  });
}

afterEach(async () => {
  // Real timers come back first, so that closing the device runs on the real clock.
  vi.useRealTimers();
  // The maskedMobile cases open no device, hence the optional call. Clearing the variable
  // afterwards keeps such a test from closing an earlier device a second time.
  await device?.close();
  device = undefined as unknown as typeof device;
});

const storedRecord = () => UserUtil.getUserInfo();

describe("_MyCenterPageState: the personal centre", () => {
  // pushResult is what the pushed nickname editor closes with: true after a save, undefined when
  // it was left.
  function centre(api: Partial<MyCenterApi> = {}, pushResult: unknown = undefined) {
    const effects = recordingEffects();
    const picker = createFakeImagePicker();
    const calls = {
      uploadFile: vi.fn<MyCenterApi["uploadFile"]>(async () => "https://img.example/u/new.jpg"),
      editMemberName: vi.fn<MyCenterApi["editMemberName"]>(async () => {}),
    };
    // A replacement goes into the existing spy, so its calls can still be checked.
    if (api.uploadFile) calls.uploadFile.mockImplementation(api.uploadFile);
    if (api.editMemberName) calls.editMemberName.mockImplementation(api.editMemberName);
    const pushed: string[] = [];
    const state = new _MyCenterPageState(
      recordingDepsOf<MyCenterServices>({
        effects,
        pushName: async (name) => {
          pushed.push(name);
          return pushResult;
        },
        // The tests call _takePhoto and _openGallery themselves, so the sheet has nothing to do
        // here.
        showAvatarSheet: async () => undefined,
        api: () => calls,
        picker: () => picker,
      }),
    );
    return { state, effects, picker, calls, pushed };
  }

  // Eleven characters is the boundary: 13800000000 keeps its first three and last four, a twelfth
  // character is ignored, and ten characters, an empty text or null give nothing.
  it.each([
    ["13800000000", "138****0000"],
    ["138000000001", "138****0000"],
    ["1380000000", ""],
    ["", ""],
    [null, ""],
  ])("the stored mobile %j shows as %j", (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });

  it("a stored mobile too short to mask leaves the row empty", async () => {
    await openDevice({ mobile: "1380000" });
    const { state } = centre();
    expect(state.values).toEqual(["", "小明", ""]);
  });

  it("reads the rows from the store once", async () => {
    await openDevice();
    const { state } = centre();
    expect(state.values).toEqual(["", "小明", "138****0000"]);
    expect(state.profilePhoto).toBe("avatars/1024.jpg");
  });

  it("leaving without a change closes with false", async () => {
    await openDevice();
    const { state, effects } = centre();
    state.leave();
    expect(effects.events).toEqual(["close false"]);
  });

  it("a saved nickname is read back from the store and makes the page close with true", async () => {
    await openDevice();
    const { state, effects, pushed } = centre({}, true);
    // The state already holds 小明, and the store is changed behind it as the editor would do. 大明
    // can therefore only come from the fresh read after the push.
    await UserUtil.setUserInfo(JSON.parse(record({ name: "大明" })));
    await state.openNickName();
    expect(pushed).toEqual([RouteNames.modifyNickName]);
    expect(state.values[1]).toBe("大明");
    state.leave();
    expect(effects.events).toEqual(["close true"]);
  });

  it("a nickname editor left without saving changes nothing", async () => {
    await openDevice();
    const { state, effects } = centre({}, undefined);
    await state.openNickName();
    state.leave();
    expect(effects.events).toEqual(["close false"]);
  });

  it("a picked photo is uploaded as files[] and saved in the profile with the record's mobile and name", async () => {
    await openDevice();
    const { state, effects, picker, calls } = centre();
    picker.script.answerNext("pickImage", fakePickedImage("IMG_7.jpg"));
    await state._takePhoto();
    // _takePhoto resolves once the pick is over and leaves the upload running by itself, so the
    // upload has to settle before its effects are checked.
    await settle();
    expect(picker.script.callsOf("pickImage")).toEqual([[{ source: "camera", imageQuality: 60 }]]);
    const form = calls.uploadFile.mock.calls[0][0];
    const part = form.get("files[]") as File;
    // The part keeps the picture's file name but goes out as a plain byte stream; 4 is the size of
    // the fake picture.
    expect([part.name, part.type, part.size]).toEqual(["IMG_7.jpg", "application/octet-stream", 4]);
    // The save always carries mobile, name and avatar together, so the unchanged ones come from
    // the record. The last argument is the SMS code, empty here.
    expect(calls.editMemberName).toHaveBeenCalledWith(
      "13800000000",
      "小明",
      "https://img.example/u/new.jpg",
      "",
    );
    expect(state.profilePhoto).toBe("https://img.example/u/new.jpg");
    expect(UserUtil.getProfilePhoto()).toBe("https://img.example/u/new.jpg");
    expect(effects.events).toEqual(["busy", "busy closed"]);
    state.leave();
    expect(effects.events.at(-1)).toBe("close true");
  });

  it("a cancelled pick shows no dialog and sends nothing", async () => {
    await openDevice();
    const { state, effects, calls } = centre();
    await state._openGallery();
    // A pick without a picture ends before the upload flow starts, so not even the busy dialog
    // appears.
    expect(effects.events).toEqual([]);
    expect(calls.uploadFile).not.toHaveBeenCalled();
  });

  it("a refused upload closes the dialog silently and leaves the avatar", async () => {
    await openDevice();
    const { state, effects, picker, calls } = centre({
      // The upload fails before the avatar is replaced, so there is nothing to bring back and no
      // notice is due.
      uploadFile: async () => Promise.reject(new ApiFailure("文件过大")),
    });
    picker.script.answerNext("pickImage", fakePickedImage());
    await state._openGallery();
    await settle();
    expect(effects.events).toEqual(["busy", "busy closed"]);
    expect(calls.editMemberName).not.toHaveBeenCalled();
    expect(state.profilePhoto).toBe("avatars/1024.jpg");
    // The reason goes to the debug log, as the user sees no message.
    expect(device.lines.some((l) => l.startsWith("修改头像：文件过大"))).toBe(true);
    state.leave();
    expect(effects.events.at(-1)).toBe("close false");
  });

  // The rows differ in the notice: a refusal shows the server's own message, a network failure a
  // general text.
  it.each([
    ["a refused", new ApiFailure("头像审核未通过", { code: "201" }), "头像审核未通过"],
    [
      "an unanswered",
      new ApiFailure("Network Error", { cause: new Error("offline") }),
      "网络异常，请稍后再试",
    ],
  ])(
    "%s profile save after the upload brings the previous avatar back and says why",
    async (_c, failure, notice) => {
      await openDevice();
      // The upload succeeds and the profile save fails. Only between these two calls is the
      // uploaded flag true, which is what makes the state restore the old avatar.
      const { state, effects, picker } = centre({ editMemberName: async () => Promise.reject(failure) });
      picker.script.answerNext("pickImage", fakePickedImage());
      await state._takePhoto();
      await settle();
      expect(state.profilePhoto).toBe("avatars/1024.jpg");
      // The store still has the old path because it is written after the profile save.
      expect(UserUtil.getProfilePhoto()).toBe("avatars/1024.jpg");
      state.leave();
      // The toast follows the closed dialog because it is shown once the flow has ended. The page
      // closes with false, as changed is set only after a successful save.
      expect(effects.events).toEqual(["busy", "busy closed", `toast ${notice}`, "close false"]);
    },
  );

  it("a picture that cannot be read closes the dialog", async () => {
    await openDevice();
    const { state, effects, picker, calls } = centre();
    picker.script.answerNext("pickImage", {
      ...fakePickedImage(),
      // The bytes are read inside the flow, with the dialog already open, so a failure here has to
      // close it too.
      readAsBytes: async () => Promise.reject(new Error("gone")),
    });
    await state._takePhoto();
    await settle();
    expect(effects.events).toEqual(["busy", "busy closed"]);
    expect(calls.uploadFile).not.toHaveBeenCalled();
  });
});

describe("_ModifyNickNamePageState: the nickname editor", () => {
  function editor(editMemberName: ProfileApi["editMemberName"] = async () => {}) {
    const effects = recordingEffects();
    const api = { editMemberName: vi.fn(editMemberName) };
    return { state: new _ModifyNickNamePageState(recordingDeps(() => api, { effects })), effects, api };
  }

  // The second name has eleven characters, one over the limit. Both checks come before the flow,
  // so no busy event is logged.
  it.each([
    ["", "toast 昵称不可以为空哦"],
    ["一二三四五六七八九十百", "toast 昵称最多10个字符哦"],
  ])("the name %j is refused with a notice and no request", async (name, notice) => {
    await openDevice();
    const { state, effects, api } = editor();
    state.onChanged(name);
    await state.done();
    expect(effects.events).toEqual([notice]);
    expect(api.editMemberName).not.toHaveBeenCalled();
  });

  it("a stored name over ten characters is refused as it is", async () => {
    // Eleven letters that nobody typed: done checks the length itself, so a long name from the
    // store is caught as well.
    await openDevice({ name: "ABCDEFGHIJK" });
    const { state, effects } = editor();
    expect(state.nickname).toBe("ABCDEFGHIJK");
    await state.done();
    expect(effects.events).toEqual(["toast 昵称最多10个字符哦"]);
  });

  it("saves on the server, then in the stored record, and closes with true", async () => {
    await openDevice();
    const { state, effects, api } = editor();
    state.onChanged("大明");
    await state.done();
    expect(api.editMemberName).toHaveBeenCalledWith("13800000000", "大明", "avatars/1024.jpg", "");
    // The page closes last, after the record has been written, so whoever opened the editor can
    // read the new name at once.
    expect(effects.events).toEqual(["busy", "busy closed", "toast 昵称修改成功", "close true"]);
    expect(storedRecord()).toMatchObject({ userId: "1024", mobile: "13800000000", name: "大明" });
  });

  it("sends an empty avatar when none is stored", async () => {
    await openDevice({}, "");
    const { state, api } = editor();
    state.onChanged("大明");
    await state.done();
    expect(api.editMemberName).toHaveBeenCalledWith("13800000000", "大明", "", "");
  });

  it("a refused save shows nothing, stores nothing and may be tried again", async () => {
    await openDevice();
    const { state, effects, api } = editor(async () => Promise.reject(new ApiFailure("昵称含有敏感词")));
    state.onChanged("大明");
    await state.done();
    expect(effects.events).toEqual(["busy", "busy closed"]);
    expect(storedRecord()).toMatchObject({ name: "小明" });
    expect(device.lines).toContain("修改昵称：昵称含有敏感词");
    // The failed save has released the flow, so this call sends again; a flow still held would
    // leave the count at one.
    await state.done();
    expect(api.editMemberName).toHaveBeenCalledTimes(2);
  });

  it("a second tap while saving sends nothing more", async () => {
    await openDevice();
    const { state, api } = editor();
    state.onChanged("大明");
    // Not awaited, so the first save is still pending when the second call arrives and is turned
    // away by the flow.
    void state.done();
    await state.done();
    expect(api.editMemberName).toHaveBeenCalledTimes(1);
  });
});

describe("the mobile change", () => {
  beforeEach(() => {
    // Only the timer functions are faked. Promises still resolve by themselves, so awaited API
    // calls need no clock advance.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  });

  function fakeApi() {
    return {
      getMSGCode: vi.fn<ModifyMobileApi["getMSGCode"]>(async () => {}),
      editMemberName: vi.fn<ModifyMobileApi["editMemberName"]>(async () => {}),
    };
  }

  function stepOne(api = fakeApi()) {
    const effects = recordingEffects();
    const pushed: string[] = [];
    const state = new _ModifyMobilePageState(
      recordingDepsOf<ModifyMobileDeps>({
        effects,
        pushName: async (name) => {
          pushed.push(name);
          return undefined;
        },
        api: () => api,
      }),
    );
    return { state, effects, api, pushed };
  }

  function stepTwo(api = fakeApi()) {
    const effects = recordingEffects();
    // Writes into the same event log, so that its place after step 2's own close can be checked.
    const closeStepOne = vi.fn(() => effects.events.push("close step 1"));
    const state = new _modifyMobileNextPageState(
      recordingDepsOf<ModifyMobileNextDeps>({ effects, closeStepOne, api: () => api }),
    );
    return { state, effects, api };
  }

  it("the send button counts 59 s down and reads 发送验证码 again; a tap meanwhile sends without restarting", async () => {
    await openDevice();
    const { state, effects, api } = stepOne();
    state.onPhoneChanged("13900000000");
    await state.sendCode();
    expect(api.getMSGCode).toHaveBeenCalledWith("13900000000");
    expect(effects.events).toEqual(["toast 短信验证码已发送"]);
    // The first label appears at once with 59 and leaves 58 in secondsLeft; each tick shows the
    // value left by the one before.
    expect(state.sendButtonText).toBe("59后重新发送");
    vi.advanceTimersByTime(1000);
    expect(state.sendButtonText).toBe("58后重新发送");
    // This tap sends a second request, but reGetCountdown returns early while a timer exists, so
    // the label stays at 58.
    await state.sendCode();
    expect(api.getMSGCode).toHaveBeenCalledTimes(2);
    expect(state.sendButtonText).toBe("58后重新发送");
    // With the first second that makes 58 ticks: the label reads 1 and secondsLeft is 0. The 59th
    // tick then restores the text and clears the timer.
    vi.advanceTimersByTime(57000);
    expect(state.sendButtonText).toBe("1后重新发送");
    vi.advanceTimersByTime(1000);
    expect(state.sendButtonText).toBe("发送验证码");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a refused code request shows nothing and starts no countdown", async () => {
    await openDevice();
    const api = fakeApi();
    api.getMSGCode.mockRejectedValueOnce(new ApiFailure("手机号格式错误"));
    const { state, effects } = stepOne(api);
    // Nothing was typed, so an empty number is sent. The failure returns before codeSent is set,
    // so the flag stays false.
    await state.sendCode();
    expect(effects.events).toEqual([]);
    expect([state.codeSent, state.sendButtonText]).toEqual([false, "发送验证码"]);
  });

  it("the countdown ends with the page", async () => {
    await openDevice();
    const { state } = stepOne();
    await state.sendCode();
    state.dispose();
    // dispose clears the interval; one left behind would go on ticking for a closed page.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The rows follow the order of the checks: an empty field stops silently, then come the number's
  // format, the code's length and last the missing code request.
  it.each<[string, string | null, string | null, boolean, string[]]>([
    ["both empty", null, null, true, []],
    ["no code", "13900000000", "", true, []],
    ["ten digits", "1390000000", "123456", true, ["toast 手机号格式错误"]],
    ["not starting with 1", "23900000000", "123456", true, ["toast 手机号格式错误"]],
    ["a five-digit code", "13900000000", "12345", true, ["toast 验证码格式错误"]],
    ["no code requested yet", "13900000000", "123456", false, ["toast 手机号或验证码格式错误"]],
  ])("%s: the check stops with %j", async (_c, phone, code, sent, events) => {
    await openDevice();
    const { state, effects, api, pushed } = stepOne();
    if (phone !== null) state.onPhoneChanged(phone);
    if (code !== null) state.onCodeChanged(code);
    // Set directly, so that the last check can be passed or failed without a request and its toast
    // in the log.
    state.codeSent = sent;
    // Any text in both fields makes the button active, so the last four rows are active and still
    // refused.
    expect(state.confirmActive).toBe(!!phone && !!code);
    await state._check();
    expect(effects.events).toEqual(events);
    expect(api.editMemberName).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  it("step 1 sends the pair with the stored name and avatar and opens step 2", async () => {
    await openDevice();
    const { state, api, pushed, effects } = stepOne();
    state.onPhoneChanged("13800000000");
    await state.sendCode();
    state.onCodeChanged("123456");
    await state._check();
    expect(api.editMemberName).toHaveBeenCalledWith("13800000000", "小明", "avatars/1024.jpg", "123456");
    expect(pushed).toEqual([RouteNames.modifyMobileNext]);
    // Step 1 adds no event of its own on success: no dialog, no toast and no close.
    expect(effects.events).toEqual(["toast 短信验证码已发送"]);
  });

  it("step 1 refused: a debug line, nothing shown, no step 2", async () => {
    await openDevice();
    const api = fakeApi();
    // Only the first save is refused; later calls would succeed again.
    api.editMemberName.mockRejectedValueOnce(new ApiFailure("验证码错误"));
    const { state, pushed, effects } = stepOne(api);
    state.onPhoneChanged("13800000000");
    await state.sendCode();
    state.onCodeChanged("123456");
    await state._check();
    expect(pushed).toEqual([]);
    expect(effects.events).toEqual(["toast 短信验证码已发送"]);
    expect(device.lines).toContain("修改手机号：验证码错误");
  });

  it("step 1 sends one request for a double tap", async () => {
    await openDevice();
    const { state, api } = stepOne();
    state.onPhoneChanged("13800000000");
    await state.sendCode();
    state.onCodeChanged("123456");
    // Left unawaited, the first check still holds the submission when the second one gets there,
    // so the second adds no request.
    void state._check();
    await state._check();
    expect(api.editMemberName).toHaveBeenCalledTimes(1);
  });

  it("step 2 stores the new number and closes both steps with true", async () => {
    await openDevice();
    const { state, effects, api } = stepTwo();
    state.onPhoneChanged("13911112222");
    await state.sendCode();
    state.onCodeChanged("654321");
    await state._check();
    expect(api.editMemberName).toHaveBeenCalledWith("13911112222", "小明", "avatars/1024.jpg", "654321");
    // The record is stored before the first close. Step 2 closes itself and then step 1, which
    // lies below it.
    expect(effects.events).toEqual([
      "toast 短信验证码已发送",
      "busy",
      "busy closed",
      "toast 手机号修改成功",
      "close true",
      "close step 1",
    ]);
    expect(storedRecord()).toMatchObject({ userId: "1024", mobile: "13911112222", name: "小明" });
  });

  it("step 2 refused: the dialog closes and the page stays with its input", async () => {
    await openDevice();
    const api = fakeApi();
    api.editMemberName.mockRejectedValueOnce(new ApiFailure("该手机号已被注册"));
    const { state, effects } = stepTwo(api);
    state.onPhoneChanged("13911112222");
    await state.sendCode();
    state.onCodeChanged("654321");
    await state._check();
    expect(effects.events).toEqual(["toast 短信验证码已发送", "busy", "busy closed"]);
    // The input survives the refusal, so the user can correct it and confirm again.
    expect([state.phone, state.code]).toEqual(["13911112222", "654321"]);
    // The number is put into the record only after the server has accepted it.
    expect(storedRecord()).toMatchObject({ mobile: "13800000000" });
  });
});
