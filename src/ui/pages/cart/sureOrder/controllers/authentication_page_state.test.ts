/*
 * Drives the identity page's model through its public actions, with the picker, source sheet,
 * upload, OCR reader, preview addresses and effects all replaced by fakes. `identityPage` wires
 * one independent set of these per call, and `take` runs a whole pick for one side. The tests then
 * compare the model's fields, the fakes' recorded calls and the ordered list of effects. Where
 * timing matters, a deferred answer holds an upload or a save open while the test taps again or
 * disposes the model.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "#/common/deferred_testing";
import { AccessModel, MemberInfor } from "#/entry/sureorder/sure_order_model";
import { ApiFailure } from "#/net/http";
import type { IDInfoOne } from "#/net/huawei";
import type { ImageSource, PickedImage } from "#/platform/image_picker";
import { createFakeImagePicker, fakePickedImage } from "#/platform/image_picker_fake";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import {
  _AuthenticationModel,
  type AuthenticationApi,
  type AuthenticationDeps,
  type IdCardReader,
  shownName,
  shownNumber,
} from "./authentication_page_state";
import { ImageModel } from "./image_model";

/**
 * Eighteen characters: as a stored number it is shown as "11010********", as a number read from a
 * card it is shown in full.
 */
const NUMBER = "110105199001011234";
/**
 * Differs from the stored 李四 records used below, so a test can tell whether a row shows the stored
 * value or the one just read.
 */
const READ: IDInfoOne = {
  name: "张三",
  sex: "男",
  birth: "1990-01-01",
  ethnicity: "汉",
  address: "北京市朝阳区建国路88号",
  number: NUMBER,
};

/**
 * Fills in just the two member fields that the name and number rows fall back on.
 */
function access(memberName: string | null, identityCardID: string | null): AccessModel {
  const record = new AccessModel();
  record.access = true;
  const infor = new MemberInfor();
  infor.memberName = memberName;
  infor.identityCardID = identityCardID;
  record.memberInfor = infor;
  return record;
}

/**
 * The page's two models over recorded effects, a scripted picker, a sheet that picks `source`
 * (null: "取消"), fake uploads that answer the next address, an OCR reader and preview addresses.
 */
function identityPage(record: AccessModel | null = null) {
  const effects = recordingEffects();
  const picker = createFakeImagePicker();
  // Shared by both sides and advanced only by the default upload answer. A call scripted with a
  // `Once` mock does not count, so the next default answer after it is still 1.jpg.
  let uploads = 0;
  const calls = {
    uploadFile: vi.fn<AuthenticationApi["uploadFile"]>(
      async () => `https://gw.example/uploads/${++uploads}.jpg`,
    ),
    addMemberAccess: vi.fn<AuthenticationApi["addMemberAccess"]>(async () => {}),
  };
  // Returns a fresh copy per call, so nothing a model does to its reading can reach `READ` or
  // another test.
  const ocr = { getOcrIdCardOne: vi.fn<IdCardReader["getOcrIdCardOne"]>(async () => ({ ...READ })) };
  const previews = { made: [] as string[], revoked: [] as string[] };
  // Read when the sheet is shown, so a test can change the source between two taps on the same
  // page.
  const sheet = { source: "gallery" as ImageSource | null };
  const images = new ImageModel({
    effects,
    picker: () => picker,
    showSheet: async (onSource) => {
      if (sheet.source !== null) onSource(sheet.source);
      return sheet.source ?? undefined;
    },
  });
  const model = new _AuthenticationModel(
    recordingDepsOf<AuthenticationDeps>({
      effects,
      api: () => calls,
      ocr: () => ocr,
      previews: {
        // Numbered from the count before the push: the first preview is blob:preview-1, whichever
        // side it belongs to.
        create: () => {
          const url = `blob:preview-${previews.made.length + 1}`;
          previews.made.push(url);
          return url;
        },
        revoke: (url) => void previews.revoked.push(url),
      },
    }),
    record,
  );
  /** Picks `picture` for the front (or back) tile and waits for the whole action. */
  const take = async (side: "front" | "back", picture: PickedImage | null = fakePickedImage()) => {
    // The answer has to be queued before the tap, since the pick starts within the call on the
    // next line.
    picker.script.answerNext("pickImage", picture);
    await (side === "front" ? model.chooseOneCard(images) : model.chooseTwoCard(images));
  };
  return { model, images, effects, picker, calls, ocr, previews, sheet, take };
}

describe("the name and number rows", () => {
  const empty = new AccessModel();
  // Columns: case, stored record, card read, expected name, expected number. Once a card has been
  // read the stored record no longer counts, even where the reading is empty.
  it.each<[string, AccessModel | null, IDInfoOne | null, string | null, string | null]>([
    ["no record", null, null, null, null],
    ["a record without memberInfor", empty, null, null, null],
    ["a stored name and 18-character number", access("张三", NUMBER), null, "张三", "11010********"],
    ["a stored number shorter than five", access("张三", "1234"), null, "张三", "1234********"],
    ["empty stored texts", access("", ""), null, null, null],
    ["a card read over the stored record", access("李四", "440101198001010000"), READ, "张三", NUMBER],
    ["a card read without a record", null, READ, "张三", NUMBER],
    [
      "a read card with empty texts hides the stored ones",
      access("李四", "4401"),
      { name: "", number: "" },
      null,
      null,
    ],
  ])("%s", (_, record, info, name, number) => {
    expect([shownName(record, info), shownNumber(record, info)]).toEqual([name, number]);
  });

  // Five characters shown plus eight asterisks. The mask has a fixed length, so 18 characters
  // become 13 and the result does not reveal how long the number is.
  it("the masked stored number is 13 characters long", () => {
    expect(shownNumber(access("张三", NUMBER), null)).toHaveLength(13);
  });
});

describe("_AuthenticationModel: the photos", () => {
  it("a front photo is uploaded as files[] to the ID-card location, read, and shown", async () => {
    const { model, effects, picker, calls, ocr, take } = identityPage(access("李四", "440101198001010000"));
    const notified = vi.fn();
    // Added before the pick so that every notification of the whole action is counted.
    model.addListener(notified);
    await take("front", fakePickedImage("IMG_FRONT.jpg"));

    expect(picker.script.callsOf("pickImage")).toEqual([[{ source: "gallery", imageQuality: 60 }]]);
    const [form, options] = calls.uploadFile.mock.calls[0];
    // FormData hands a Blob appended with a file name back as a File, which is why name, type and
    // size can be checked here.
    const part = form.get("files[]") as File;
    // The part goes out as a plain byte stream whatever type the picture declares; the declared
    // type is kept for the preview blob alone.
    expect([part.name, part.type, part.size]).toEqual(["IMG_FRONT.jpg", "application/octet-stream", 4]);
    expect([...form.keys()]).toEqual(["files[]"]);
    expect(options).toEqual({ location: "MEMBER_IDCARD_YYMMDD" });
    // The reader gets the uploaded address, not the preview, so the upload has to finish before
    // the card can be read.
    expect(ocr.getOcrIdCardOne).toHaveBeenCalledWith("https://gw.example/uploads/1.jpg");
    expect([model.frontPage, model.cardOnePath]).toEqual([
      "https://gw.example/uploads/1.jpg",
      "blob:preview-1",
    ]);
    expect([model.nameText, model.numberText]).toEqual(["张三", NUMBER]);
    // Reading, preview and address are all set before the one notification, so a listener does not
    // see the new photo beside the old name.
    expect(notified).toHaveBeenCalledTimes(1);
    // Picker busy dialog, then the upload's.
    expect(effects.events).toEqual(["busy", "busy closed", "busy", "busy closed"]);
  });

  it("a back photo is uploaded without being read", async () => {
    const { model, calls, ocr, take } = identityPage();
    await take("back");
    expect(calls.uploadFile).toHaveBeenCalledTimes(1);
    expect(ocr.getOcrIdCardOne).not.toHaveBeenCalled();
    expect([model.backPage, model.cardTwoPath, model.frontPage]).toEqual([
      "https://gw.example/uploads/1.jpg",
      "blob:preview-1",
      null,
    ]);
  });

  // The failures differ in kind on purpose: the model does not look at the error, and none of
  // these messages may reach the member.
  it.each([
    ["no number read", new Error("身份证号码识别错误")],
    ["no name read", new Error("姓名识别错误")],
    ["the service refusing", new ApiFailure("Http status error [400]", { status: 400 })],
    ["a reply without result", new TypeError("OCR reply: 'result' is not an object")],
  ])("OCR failing (%s) tells one notice and keeps the placeholder", async (_, failure) => {
    const { model, effects, ocr, take } = identityPage(access("李四", "440101198001010000"));
    ocr.getOcrIdCardOne.mockRejectedValueOnce(failure);
    await take("front");
    expect(effects.events).toEqual([
      "busy",
      "busy closed",
      "busy",
      "toast 身份认证失败，请重试",
      "busy closed",
    ]);
    // The upload itself succeeded here, but its address is stored only after the reading, so the
    // side still counts as missing when 完成 is tapped below.
    expect([model.frontPage, model.cardOnePath, model._infoOne]).toEqual([null, null, null]);
    // With no reading kept, the rows fall back to the stored record: 440101198001010000 is masked
    // to its first five characters.
    expect([model.nameText, model.numberText]).toEqual(["李四", "44010********"]);
    // Emptied in place, so the next comparison covers the tap on 完成 alone.
    effects.events.length = 0;
    await model.done();
    expect(effects.events).toEqual(["toast 请拍摄身份证正面照"]);
  });

  it("a failed second front photo keeps the first photo, address and reading", async () => {
    const { model, ocr, take } = identityPage();
    await take("front");
    ocr.getOcrIdCardOne.mockRejectedValueOnce(new Error("身份证号码识别错误"));
    await take("front");
    // The second upload was answered with 2.jpg, yet 1.jpg stays, and so does the first preview,
    // since a new one is made only after a successful reading.
    expect([model.frontPage, model.cardOnePath, model.numberText]).toEqual([
      "https://gw.example/uploads/1.jpg",
      "blob:preview-1",
      NUMBER,
    ]);
  });

  // Unlike a failed save, which picks its text by the kind of failure, an upload gives the same
  // notice for all of these, even when the server sent a message of its own.
  it.each([
    [
      "the network failing",
      new ApiFailure("Connecting timed out", { cause: new Error("timeout") }),
      "网络异常，请稍后再试",
    ],
    ["the server refusing", new ApiFailure("上传失败", { code: "500" }), "网络异常，请稍后再试"],
    ["HTTP 500", new ApiFailure("Http status error [500]", { status: 500 }), "网络异常，请稍后再试"],
    ["a reply that is not an address", new TypeError("uploadFile: not a String"), "网络异常，请稍后再试"],
    ["an envelope that cannot be read", new ApiFailure("bad envelope"), "网络异常，请稍后再试"],
    ["anything else thrown", new Error("boom"), "网络异常，请稍后再试"],
  ])("an upload failure through %s", async (_, failure, notice) => {
    // Both sides share the upload step, so each failure is run on a fresh page per side; for the
    // front it must also stop before the OCR call.
    for (const side of ["front", "back"] as const) {
      const { model, effects, calls, ocr, take } = identityPage();
      calls.uploadFile.mockRejectedValueOnce(failure);
      await take(side);
      expect(effects.events).toEqual(["busy", "busy closed", "busy", `toast ${notice}`, "busy closed"]);
      expect([model.frontPage, model.backPage, model.cardOnePath, model.cardTwoPath]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(ocr.getOcrIdCardOne).not.toHaveBeenCalled();
    }
  });

  it.each([
    ["camera", "无法打开相机，请给予相机权限"],
    ["gallery", "无法打开相册，请给予相册权限"],
  ] as const)("a %s that cannot be opened tells so and uploads nothing", async (source, notice) => {
    const { effects, picker, calls, sheet, model, images } = identityPage();
    sheet.source = source;
    picker.script.failNext("pickImage", new Error("User denied access to photos"));
    await model.chooseOneCard(images);
    expect(picker.script.callsOf("pickImage")).toEqual([[{ source, imageQuality: 60 }]]);
    // One busy pair instead of two: the notice comes under the picker's dialog, and the upload's
    // dialog is not opened without a picture.
    expect(effects.events).toEqual(["busy", `toast ${notice}`, "busy closed"]);
    expect(calls.uploadFile).not.toHaveBeenCalled();
  });

  it("leaving the camera without a picture or cancelling the sheet changes nothing", async () => {
    const { effects, calls, model, take, sheet, images } = identityPage();
    sheet.source = "camera";
    await take("front", null);
    expect(effects.events).toEqual(["busy", "busy closed"]);
    sheet.source = null;
    // Called directly rather than through `take`, which would queue a picker answer that a
    // cancelled sheet leaves unused.
    await model.chooseTwoCard(images);
    // Still the two events of the camera attempt: a cancelled sheet adds no dialog and no notice.
    expect(effects.events).toEqual(["busy", "busy closed"]);
    expect(calls.uploadFile).not.toHaveBeenCalled();
  });

  // Two routes to the same notice: the first rejects while reading, the second reads zero bytes,
  // which the model turns into an error itself.
  it.each([
    ["a file that cannot be read", () => Promise.reject(new Error("NotReadableError"))],
    ["an empty file", async () => new Uint8Array(0)],
  ])("%s closes the busy dialog and asks for another photo", async (_, readAsBytes) => {
    const { effects, calls, model, take } = identityPage();
    // Replaces the read method alone; the name and type stay those of an ordinary fake picture.
    await take("back", { ...fakePickedImage(), readAsBytes } as PickedImage);
    expect(effects.events).toEqual([
      "busy",
      "busy closed",
      "busy",
      "toast 照片读取失败，请重新选择",
      "busy closed",
    ]);
    expect(calls.uploadFile).not.toHaveBeenCalled();
    expect(model.backPage).toBeNull();
  });

  // The bytes and the declared type are checked together. In the third case the bytes are a PNG's,
  // but the declared SVG type is enough to refuse it, because that type would be given to the
  // preview blob.
  it.each<[string, string, Uint8Array<ArrayBuffer>]>([
    ["an HTML page", "text/html", new TextEncoder().encode("<!doctype html><script>x</script>")],
    [
      "an SVG drawing",
      "image/svg+xml",
      new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>"),
    ],
    ["PNG bytes declared as SVG", "image/svg+xml", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])],
    ["a HEIC photo", "image/heic", new TextEncoder().encode("\0\0\0\x18ftypheic")],
  ])("%s is refused with a notice, uploads nothing and keeps the side", async (_, mimeType, bytes) => {
    for (const side of ["front", "back"] as const) {
      const { model, effects, calls, take } = identityPage();
      await take(side, { ...fakePickedImage("card.x", bytes), mimeType });
      // The refusal comes after the file has been read, under the second dialog, so the picker's
      // own pair is already complete.
      expect(effects.events).toEqual([
        "busy",
        "busy closed",
        "busy",
        "toast 仅支持JPG、PNG、WebP照片",
        "busy closed",
      ]);
      expect(calls.uploadFile).not.toHaveBeenCalled();
      expect([model.frontPage, model.backPage, model.cardOnePath, model.cardTwoPath]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    }
  });

  it("a newer photo of a side wins over an older one still uploading", async () => {
    const { model, calls, take } = identityPage();
    const slow = deferred<string>();
    calls.uploadFile.mockImplementationOnce(() => slow.promise);
    const first = take("back", fakePickedImage("OLD.jpg"));
    // Lets the old photo get as far as its upload, so that it, and not the newer one, takes the
    // deferred answer.
    await settle();
    await take("back", fakePickedImage("NEW.jpg"));
    slow.resolve("https://gw.example/uploads/old.jpg");
    await first;
    // The old photo was pick 1 and the counter stands at 2 when its answer comes, so it is
    // dropped. The new photo has 1.jpg because the deferred call did not advance the upload
    // counter.
    expect(model.backPage).toBe("https://gw.example/uploads/1.jpg");
  });

  it("a replaced preview is released at once, the rest when the page closes", async () => {
    const { model, previews, take } = identityPage();
    await take("front");
    await take("front");
    await take("back");
    // The second front photo frees the first one's address; previews 2 and 3 are still on screen
    // at this point.
    expect(previews.revoked).toEqual(["blob:preview-1"]);
    model.dispose();
    // Closing releases the front preview before the back one. Each address appears once, so none
    // is revoked twice.
    expect(previews.revoked).toEqual(["blob:preview-1", "blob:preview-2", "blob:preview-3"]);
  });

  it("replies after the page closed are dropped", async () => {
    const { model, effects, calls, ocr, previews, take } = identityPage();
    const upload = deferred<string>();
    calls.uploadFile.mockImplementationOnce(() => upload.promise);
    const pending = take("front");
    await settle();
    model.dispose();
    upload.resolve("https://gw.example/uploads/late.jpg");
    await pending;
    expect(ocr.getOcrIdCardOne).not.toHaveBeenCalled();
    // A preview made after `dispose` would have nobody left to revoke it, so the model must check
    // for closing before it creates one.
    expect(previews.made).toEqual([]);
    // The busy dialog is closed even though the page is gone; only the model's own changes and
    // notices are suppressed.
    expect(effects.events).toEqual(["busy", "busy closed", "busy", "busy closed"]);

    // The same race with a rejected upload, on a page of its own: the error is swallowed without a
    // notice.
    const failing = identityPage();
    const refused = deferred<string>();
    failing.calls.uploadFile.mockImplementationOnce(() => refused.promise);
    const late = failing.take("back");
    await settle();
    failing.model.dispose();
    refused.reject(new ApiFailure("late", { code: "500" }));
    await late;
    expect(failing.effects.events).not.toContain("toast 网络异常，请稍后再试");
  });
});

describe("_AuthenticationModel: 完成", () => {
  // The front photo is checked first, so with both missing only the front notice is given.
  it.each([
    ["no photo", [], "toast 请拍摄身份证正面照"],
    ["only the back photo", ["back"], "toast 请拍摄身份证正面照"],
    ["only the front photo", ["front"], "toast 请拍摄身份证反面照"],
  ] as const)("with %s: %s", async (_, sides, notice) => {
    const { model, effects, calls, take } = identityPage();
    for (const side of sides) await take(side);
    effects.events.length = 0;
    await model.done();
    // The notice is the sole event: the checks run before the save's busy dialog is opened.
    expect(effects.events).toEqual([notice]);
    expect(calls.addMemberAccess).not.toHaveBeenCalled();
  });

  it("sends the eight values in order and closes with true", async () => {
    const { model, effects, calls, take } = identityPage(access("张三", NUMBER));
    await take("front");
    await take("back");
    effects.events.length = 0;
    await model.done();
    const [values] = calls.addMemberAccess.mock.calls[0];
    // Compared as entries because equality of plain objects ignores key order, and the order of
    // the values is part of what is tested.
    expect(Object.entries(values)).toEqual([
      ["idCard", NUMBER],
      ["name", "张三"],
      ["sex", "男"],
      ["birthday", "1990-01-01"],
      ["ethnicity", "汉"],
      ["address", "北京市朝阳区建国路88号"],
      ["frontPage", "https://gw.example/uploads/1.jpg"],
      ["backPage", "https://gw.example/uploads/2.jpg"],
    ]);
    // The page closes after the busy dialog has gone, not from inside the save.
    expect(effects.events).toEqual(["busy", "busy closed", "close true"]);
  });

  // The error's fields decide the text: a `code` shows the server's own message, a `cause` the
  // network notice, and neither of them the data notice.
  it.each([
    ["the server's refusal", new ApiFailure("身份证号码格式错误", { code: "500" }), "身份证号码格式错误"],
    [
      "the network",
      new ApiFailure("Connecting timed out", { cause: new Error("timeout") }),
      "网络异常，请稍后再试",
    ],
    ["a reply that cannot be read", new ApiFailure("bad envelope"), "数据异常，请稍后再试"],
  ])("a failed save tells %s and stays; the next tap sends again", async (_, failure, notice) => {
    const { model, effects, calls, take } = identityPage();
    await take("front");
    await take("back");
    calls.addMemberAccess.mockRejectedValueOnce(failure);
    effects.events.length = 0;
    await model.done();
    // The notice is given while the dialog still stands, so it comes before "busy closed", and no
    // "close true" follows.
    expect(effects.events).toEqual(["busy", `toast ${notice}`, "busy closed"]);
    expect(model.frontPage).not.toBeNull();
    // The photos and the reading survived the failure, so this tap passes the checks without a new
    // pick; the default answer then lets the save succeed.
    await model.done();
    expect(calls.addMemberAccess).toHaveBeenCalledTimes(2);
    expect(effects.events.at(-1)).toBe("close true");
  });

  /** Both photos in and a save that waits until the test answers it. */
  async function savePending() {
    const page = identityPage();
    await page.take("front");
    await page.take("back");
    const save = deferred<void>();
    // Holds back the first save only. A second one slipping through would be answered at once and
    // show up in the call count.
    page.calls.addMemberAccess.mockImplementationOnce(() => save.promise);
    return { ...page, save };
  }

  it("taps while a save runs send nothing more, even with the busy dialog gone", async () => {
    const { model, effects, calls, save } = await savePending();
    // Not awaited: the next tap comes while this one is suspended, so the save must already count
    // as running by then.
    const first = model.done();
    await model.done();
    // Skips the checks in `done`, which shows that `submit` guards against a second save by
    // itself.
    await model.submit();
    expect(calls.addMemberAccess).toHaveBeenCalledTimes(1);
    save.resolve();
    await first;
    // The save is no longer running here, so it is the saved mark that stops this tap.
    await model.done();
    expect(calls.addMemberAccess).toHaveBeenCalledTimes(1);
    expect(effects.events.filter((e) => e === "close true")).toHaveLength(1);
  });

  it("a save answered after the page closed does not close it again", async () => {
    const { model, effects, save } = await savePending();
    const pending = model.done();
    model.dispose();
    save.resolve();
    await pending;
    expect(effects.events).not.toContain("close true");
    // The dialog opened for the save must still be closed, although the answer came after the page
    // was disposed.
    expect(effects.busyOpen()).toBe(0);
  });
});
