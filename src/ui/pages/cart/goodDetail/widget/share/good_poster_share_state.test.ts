/*
 * Runs the poster sheet's save and send flows against fake permissions, gallery and native
 * channel, then checks the rules for the price text and for line breaks. `_poster` builds the flow
 * object with effects that write to one log, so the order of dialog, wait, closing and notice can
 * be compared as a single list. Its options change one service at a time; left out, they let both
 * flows succeed.
 */
import { createFakeThirdmodule, Thirdmodule } from "thirdmodule";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeGallery } from "#/platform/gallery_fake";
import type { PermissionStatus } from "#/platform/permissions";
import { createFakePermissions } from "#/platform/permissions_fake";
import { posterPriceText } from "./good_poster_model";
import { _GoodPosterShareState, saveNotice } from "./good_poster_share_state";
import { fitLines } from "./poster_painter";

function _poster(
  options: {
    status?: PermissionStatus;
    grant?: boolean;
    capture?: () => Promise<Uint8Array>;
    /**
     * An Error makes the save fail; other values are what the gallery answers.
     */
    save?: string | boolean | Error | number;
    shareWxImage?: (pngBase64: string, session: boolean) => Promise<unknown>;
  } = {},
) {
  const permissions = createFakePermissions({ storage: options.status ?? "granted" });
  permissions.grantOnRequest.set("storage", options.grant ?? true);
  const gallery = createFakeGallery("storage");
  // Compared with undefined and not by truthiness, because "" and false are answers under test.
  if (options.save instanceof Error) gallery.script.failNext("saveImage", options.save);
  else if (options.save !== undefined) gallery.script.answerNext("saveImage", options.save);
  const log: string[] = [];
  const state = new _GoodPosterShareState({
    permissions,
    gallery,
    capture: options.capture ?? (async () => new Uint8Array([137, 80, 78, 71])),
    effects: {
      openBusy: () => {
        log.push("busy");
        return { close: () => log.push("busy closed") };
      },
      close: () => log.push("sheet closed"),
      toast: (msg) => log.push(`toast ${msg}`),
    },
    shareWxImage:
      options.shareWxImage ??
      (async (png, session) => {
        log.push(`share ${png} ${session}`);
        return true;
      }),
    // Logs the wait and returns at once, so the flows' 500 ms cost the tests no time.
    delay: async (ms) => void log.push(`wait ${ms}`),
  });
  return { state, permissions, gallery, log };
}

describe("saving the poster", () => {
  it("with the permission granted asks nothing, saves and closes both", async () => {
    const { state, permissions, gallery, log } = _poster();
    await state.saveToGallery();
    expect(permissions.script.callsOf("request")).toEqual([]);
    expect(gallery.saved).toHaveLength(1);
    // The busy dialog has to close before the sheet beneath it, and the notice comes last.
    expect(log).toEqual(["busy", "wait 500", "busy closed", "sheet closed", "toast 成功保存相册"]);
  });

  it("asks for a permission not granted yet and saves when it is given", async () => {
    const { state, permissions, gallery } = _poster({ status: "prompt" });
    await state.saveToGallery();
    expect(permissions.script.callsOf("request")).toEqual([["storage"]]);
    expect(gallery.saved).toHaveLength(1);
  });

  it("opens the settings when the permission is refused and leaves the sheet open", async () => {
    const { state, gallery, log } = _poster({ status: "denied" });
    await state.saveToGallery();
    expect(gallery.settingsOpened).toBe(1);
    expect(gallery.saved).toEqual([]);
    // The permission is settled before the busy dialog opens, so a refusal leaves no trace in the
    // log and the sheet stays.
    expect(log).toEqual([]);
  });

  it.each([
    ["an empty path", "", "toast 保存相册失败"],
    ["false", false, "toast 保存相册失败"],
    ["true", true, "toast 成功保存相册"],
    ["a path", "/Pictures/a.png", "toast 成功保存相册"],
  ])("a gallery answer of %s closes both and tells so", async (_what, answer, notice) => {
    const { state, log } = _poster({ save: answer });
    await state.saveToGallery();
    expect(log.slice(-3)).toEqual(["busy closed", "sheet closed", notice]);
  });

  it.each([
    ["the capture", { capture: () => Promise.reject(new Error("tainted")) }],
    ["the save", { save: new Error("disk full") }],
  ])("a failure of %s closes both without a notice", async (_what, options) => {
    const { state, log } = _poster(options);
    await state.saveToGallery();
    // `whileBusy` hands a failure back as a result instead of throwing, so the sheet is still
    // closed; the error goes to the debug log.
    expect(log).toEqual(["busy", "wait 500", "busy closed", "sheet closed"]);
  });

  it.each([
    [7, null],
    ["", "保存相册失败"],
  ])("the answer %o gives the notice %o", (answer, notice) => {
    // An answer that is neither text nor a truth value gives null, for which the flow shows no
    // toast.
    expect(saveNotice(answer)).toBe(notice);
  });
});

describe("sending the poster to a chat", () => {
  it("sends the picture and keeps the sheet open for another use", async () => {
    const { state, log } = _poster();
    await state.shareToSession();
    // The first send is awaited, so its lock is released by now; a call made during it would be
    // ignored.
    await state.shareToSession();
    // The text is base64 of the four bytes 137, 80, 78, 71. No "sheet closed" appears, unlike
    // after a save.
    expect(log).toEqual([
      "busy",
      "wait 500",
      "share iVBORw== true",
      "busy closed",
      "busy",
      "wait 500",
      "share iVBORw== true",
      "busy closed",
    ]);
  });

  // The channel is shared by the whole module, so it is taken off again after each test.
  afterEach(() => Thirdmodule.setChannel(null));

  it("hands the native side the PNG as base64 text, which survives the bridge's JSON", async () => {
    const fake = createFakeThirdmodule();
    Thirdmodule.setChannel(fake.channel);
    const { state } = _poster({ shareWxImage: (png, session) => Thirdmodule.shareWxImage(png, session) });
    await state.shareToSession();
    // The JSON round trip shows why text is sent: a Uint8Array would come back as a plain object
    // with numbered keys.
    expect(JSON.parse(JSON.stringify(fake.calls[0]?.args))).toEqual({
      imageData: "iVBORw==",
      type: "image",
      session: true,
    });
  });

  it("a failed capture closes the busy dialog, then the sheet", async () => {
    const { state, log } = _poster({ capture: () => Promise.reject(new Error("no canvas")) });
    await state.shareToSession();
    // Unlike a finished send, a failed capture closes the sheet too.
    expect(log).toEqual(["busy", "wait 500", "busy closed", "sheet closed"]);
  });
});

describe("poster texts", () => {
  // An empty share price counts as missing, just like null.
  it.each([
    [{ goodsPrice: 12.5, sharePrice: null }, "12.50"],
    [{ goodsPrice: 12.5, sharePrice: "" }, "12.50"],
    [{ goodsPrice: 12.5, sharePrice: "9.90" }, "9.90"],
  ])("price of %o is %s", (prices, text) => {
    expect(posterPriceText({ goodsId: 1, goodsName: "", goodsImage: "", ...prices })).toBe(text);
  });

  // Ten units per character, so the width of 50 below holds five characters.
  const measure = (s: string) => Array.from(s).length * 10;
  // In the third row 壹 is left over after two lines. The last line with "…" would measure 60, so 十
  // is dropped to come back to 50. An empty name gives no lines at all.
  it.each([
    ["短名", ["短名"]],
    ["一二三四五六七八九十", ["一二三四五", "六七八九十"]],
    ["一二三四五六七八九十壹", ["一二三四五", "六七八九…"]],
    ["", []],
  ])("%s breaks into %o", (name, lines) => {
    expect(fitLines(name, 50, 2, measure)).toEqual(lines);
  });
});
