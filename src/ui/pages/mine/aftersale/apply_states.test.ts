/*
 * Checks the states behind the after-sale application and the exits of its result page without
 * rendering anything. The helpers `page` and `form` build a state over recorded effects, recorded
 * route pushes and, for the form, a scripted API. The effects write toasts and the opening and
 * closing of the busy dialog into one `events` list, so a test can assert their order as well as
 * their presence. The chosen line is a flag inside the order object, so tests that must not affect
 * each other need their own order. Replies held open with `deferred` let a test act while a
 * request is still running.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "#/common/deferred_testing";
import { decodeJson } from "#/common/json_decode";
import type { ApplyRefundModel } from "#/entry/aftersale/apply_refund_model";
import { RefundOrder } from "#/entry/aftersale/refundorders";
import { ApiFailure } from "#/net/http";
import type { PickedImage } from "#/platform/image_picker";
import { fakePickedImage } from "#/platform/image_picker_fake";
import { NavigatorState, pageRoute } from "#/util/navigator";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { type NavigatorRouteName, RouteNames } from "#/util/route_names";
import { ApplyRefundResultExits } from "./apply_refund_result_state";
import {
  _ApplyRefundState,
  type ApplyRefundApi,
  type ApplyRefundDeps,
  photoUnreadableText,
} from "./apply_refund_state";
import {
  _ChooseApplyAfterSaleTypeState,
  afterSaleTypeRows,
  type ChooseApplyAfterSaleTypeDeps,
} from "./choose_apply_after_sale_type_state";

/** A completed order of two lines, as the apply tab received it. */
const order = (head = '"shipName":"张三","shipMobile":"13800000000"') =>
  RefundOrder.fromJson(
    decodeJson(
      `{"order":{"orderCode":"OV1"${head ? `,${head}` : ""}},"orderItems":[` +
        '{"itemId":8101,"goodsId":102,"goodsName":"精华","specName":"50ml","image":"goods/serum.png","price":499.0,"shipNum":1},' +
        '{"itemId":8102,"goodsId":101,"goodsName":"奶粉","specName":"3段","image":"goods/milk.png","price":238.0,"shipNum":2}]}',
    ),
  )!;

function pushes() {
  const pushed: [string, unknown][] = [];
  const pushName = async (name: string, args?: unknown) => {
    pushed.push([name, args]);
    return undefined;
  };
  return { pushed, pushName };
}

describe("_ChooseApplyAfterSaleTypeState (step one)", () => {
  // The default order is built anew on each call, so pages made without an argument share nothing.
  // Passing `data` puts two pages over the same order.
  function page(data = order()) {
    const effects = recordingEffects();
    const { pushed, pushName } = pushes();
    const state = new _ChooseApplyAfterSaleTypeState(
      { refundData: data },
      recordingDepsOf<ChooseApplyAfterSaleTypeDeps>({ effects, pushName }),
    );
    return { state, effects, pushed, data };
  }
  // Reads the flags from the order itself, not from the state, which shows that a tap writes into
  // the object handed to the next page.
  const checked = (data: RefundOrder) => (data.orderItems ?? []).map((l) => l.isChecked);

  it("keeps at most one line chosen: a tap chooses, another moves the choice, the chosen one again clears it", () => {
    const { state, data } = page();
    // These are the order's own line objects; the taps below pass them on as they are, not as
    // copies.
    const [a, b] = data.orderItems!;
    let notes = 0;
    state.addListener(() => notes++);
    // Each row is a tap and the flags expected after it, and each starts from the result of the
    // row before: choosing the first line, moving to the second, clearing the second, then
    // choosing the first again from an empty choice.
    const steps: [typeof a, boolean[]][] = [
      [a, [true, false]],
      [b, [false, true]],
      [b, [false, false]],
      [a, [true, false]],
    ];
    for (const [line, expected] of steps) {
      state.onGoodCheck(line);
      expect(checked(data)).toEqual(expected);
    }
    // Four taps give four notifications. Moving the choice changes two lines but still notifies
    // once.
    expect(notes).toBe(4);
  });

  // Each row builds its own order, so the double tap in the last row cannot leak into the others.
  it.each([
    ["no line chosen", order(), false],
    ["an order without lines", RefundOrder.fromJson(decodeJson('{"order":{"orderCode":"OV2"}}'))!, false],
    ["the chosen line tapped again", order(), true],
  ])("%s: each type row only toasts 请选择售后商品", (_case, data, tapTwice) => {
    const { state, effects, pushed } = page(data);
    // The first tap chooses the line and the second clears it, so this case ends with nothing
    // chosen, just as the first one starts.
    if (tapTwice) {
      state.onGoodCheck(data.orderItems![0]);
      state.onGoodCheck(data.orderItems![0]);
    }
    // Both type rows are tried, which is why exactly two toasts and no push are expected.
    for (const row of afterSaleTypeRows) state.chooseType(row.type);
    expect(effects.events).toEqual(["toast 请选择售后商品", "toast 请选择售后商品"]);
    expect(pushed).toEqual([]);
  });

  it("a type row opens the form with the same order object and its type; the choice stays for the other row", () => {
    const { state, effects, pushed, data } = page();
    state.onGoodCheck(data.orderItems![1]);
    // Pins the order of the rows and the number each one sends: 2 stands first for return and
    // refund, 1 second for refund only.
    expect(afterSaleTypeRows.map((r) => [r.title, r.hint, r.type])).toEqual([
      ["退货退款", "退回收到的货物并退款", 2],
      ["仅退款", "未到货，或协商之后申请", 1],
    ]);
    // The second call works without another tap on a line, so opening the form does not clear the
    // choice.
    state.chooseType(2);
    state.chooseType(1);
    expect(pushed.map(([name]) => name)).toEqual([RouteNames.applyAfterSale, RouteNames.applyAfterSale]);
    // `toBe` asks for the same object, not an equal one: the form finds the chosen line through
    // the flags in this order.
    expect((pushed[0][1] as { refundData: unknown }).refundData).toBe(data);
    expect(pushed.map(([, args]) => (args as { type: number }).type)).toEqual([2, 1]);
    expect(effects.events).toEqual([]);
  });

  it("the choice lives in the order's lines: the same order opened again shows it", () => {
    const data = order();
    // The first page is dropped after the tap; only `data` carries the choice over to the second
    // one.
    page(data).state.onGoodCheck(data.orderItems![1]);
    const again = page(data).state;
    expect(again.lines.map((l) => l.isChecked)).toEqual([false, true]);
  });
});

describe("_ApplyRefundState (the form)", () => {
  // Both requests go into one list, so a test can check their order and number. The `name` tells
  // which payload the entry has.
  type Call = { name: "uploadFile"; form: FormData } | { name: "applyRefund"; model: ApplyRefundModel };

  function form(options: { data?: RefundOrder; type?: number; choose?: number } = {}) {
    const data = options.data ?? order();
    // Marks a line the way step one would, since the form sends only checked lines. `choose` is
    // the line's position, the first by default.
    data.orderItems![options.choose ?? 0].setCheck = true;
    const effects = recordingEffects();
    const { pushed, pushName } = pushes();
    const calls: Call[] = [];
    const apis: unknown[] = [];
    // Scripted answers, used up one per call from the front. Once a queue is empty, uploads get a
    // numbered address and applications succeed, so a test only scripts the replies it cares
    // about.
    let uploads: (() => Promise<string>)[] = [];
    let applies: (() => Promise<void>)[] = [];
    let uploaded = 0;
    // Each call makes a new object and notes it in `apis`, while the queues, the counter and
    // `calls` are shared by all of them. That lets a test verify that no API object is used for
    // two requests.
    const api = (): ApplyRefundApi => {
      const made: ApplyRefundApi = {
        uploadFile: async (f) => {
          // Noted before the answer is awaited, so pending and rejected requests count as well.
          calls.push({ name: "uploadFile", form: f });
          const next = uploads.shift();
          // The counter moves only for unscripted answers, so the first of those ends in
          // `/u/1.jpg` whatever was scripted before it.
          return next ? next() : `https://img.example/u/${++uploaded}.jpg`;
        },
        applyRefund: async (model) => {
          calls.push({ name: "applyRefund", model });
          const next = applies.shift();
          if (next) await next();
        },
      };
      apis.push(made);
      return made;
    };
    const state = new _ApplyRefundState(
      { refundData: data, type: options.type ?? 2 },
      recordingDepsOf<ApplyRefundDeps>({ api, effects, pushName }),
    );
    return {
      state,
      effects,
      pushed,
      calls,
      apis,
      data,
      // Replaces whatever is left in the queue; it does not add to it.
      replyUploads: (...r: (() => Promise<string>)[]) => {
        uploads = r;
      },
      replyApplies: (...r: (() => Promise<void>)[]) => {
        applies = r;
      },
      /** The JSON text the application would travel as. */
      sent: () =>
        calls
          .filter((c): c is Extract<Call, { name: "applyRefund" }> => c.name === "applyRefund")
          .map((c) => JSON.stringify(c.model.toJson())),
    };
  }

  /** Fills every field so that the form passes its checks. */
  async function fill(f: ReturnType<typeof form>, photos = 1) {
    // Row 0 is "质量问题". The contact is not filled here, because the default order already brings a
    // name and a phone number that pass.
    f.state.onReason(0);
    f.state.onDescription("瓶身有裂纹");
    // The picks run one after another. Started together, the later ones would be dropped, since
    // the form takes no pick while an upload runs.
    for (let i = 0; i < photos; i++) await f.state.addPhoto(fakePickedImage(`IMG_${i}.jpg`));
  }

  it("starts with the order's consignee as the contact and nothing else", () => {
    // The blanks around the name are deliberate: the contact is taken over untrimmed.
    const { state } = form({ data: order('"shipName":" 张三 ","shipMobile":"13800000000"') });
    expect([state.reason, state.description, state.name, state.phone]).toEqual([
      null,
      "",
      " 张三 ",
      "13800000000",
    ]);
    // A null name and a missing phone both become an empty text, so the fields and the checks
    // never meet null.
    expect(form({ data: order('"shipName":null') }).state.name).toBe("");
    expect(form({ data: order("") }).state.phone).toBe("");
  });

  it("with nothing entered 提交 shows only 请选择售后原因 and sends nothing", async () => {
    // With the contact empty too, every field is missing, and still only the first problem is
    // told.
    const f = form({ data: order('"shipName":"","shipMobile":""') });
    await f.state.submit();
    expect(f.effects.events).toEqual(["toast 请选择售后原因"]);
    expect(f.calls).toEqual([]);
  });

  it("runs the checks in order, one toast per tap, as the fields are filled in", async () => {
    const f = form({ data: order('"shipName":"","shipMobile":"23800000000"') });
    // Each row fills in one field and names the complaint that then comes next. The order's phone
    // number has eleven digits but starts with 2, so it is refused once everything before it is in
    // order.
    const taps: [() => unknown, string][] = [
      [() => f.state.onReason(6), "toast 请填写问题描述"],
      [() => f.state.onDescription("  "), "toast 请上传凭证照片"],
      [() => f.state.addPhoto(fakePickedImage()), "toast 请完善联系方式"],
      [() => f.state.onName("李四"), "toast 请输入正确的手机号"],
    ];
    for (const [change, toast] of taps) {
      await change();
      // The photo row logs its own busy dialog. Clearing here leaves only what the tap on "提交"
      // causes.
      f.effects.events.length = 0;
      await f.state.submit();
      expect(f.effects.events).toEqual([toast]);
    }
    // The single request is the third row's photo; none of the four taps sent an application.
    expect(f.calls.map((c) => c.name)).toEqual(["uploadFile"]);
  });

  it("sends the exact application: the description as typed, the contact untrimmed, the photos joined, the checked line", async () => {
    const f = form({ data: order('"shipName":" 张三 ","shipMobile":" 13800000000"'), type: 1, choose: 1 });
    f.state.onReason(3);
    f.state.onDescription(" 少发了一罐\n");
    f.replyUploads(
      async () => "A",
      async () => "X",
      async () => "B",
    );
    for (const name of ["a.jpg", "x.jpg", "b.jpg"]) await f.state.addPhoto(fakePickedImage(name));
    // Takes out the middle photo. The addresses go from A, X, B to A, B, which the application
    // joins as "A,B", and the names must lose the same position.
    f.state.removePhoto(1);
    expect(f.state.photos.map((p) => p.name)).toEqual(["a.jpg", "b.jpg"]);
    await f.state.submit();
    // Compared as text, so the keys, their spelling and their order are all pinned. The amount 2
    // is the checked line's `shipNum`, and its price is not sent.
    expect(f.sent()).toEqual([
      '{"orderCode":"OV1","returnDes":" 少发了一罐\\n","name":" 张三 ","moblie":" 13800000000","photo":"A,B",' +
        '"applyReason":"与商品描述不符","type":1,"goodsList":[{"itemId":8102,"goodsName":"奶粉","specName":"3段",' +
        '"image":"goods/milk.png","aftersaleNum":2,"goodsId":101}]}',
    ]);
    // The three uploads logged their own pairs before; the last two entries belong to the
    // submission.
    expect(f.effects.events.slice(-2)).toEqual(["busy", "busy closed"]);
    expect(f.pushed).toEqual([[RouteNames.applyAfterSaleResult, undefined]]);
    // One new Api per call.
    expect(new Set(f.apis).size).toBe(f.apis.length);
  });

  it("a failed submission shows the server's message, keeps everything, and a second 提交 sends the same again", async () => {
    const f = form();
    await fill(f);
    // Only one answer is scripted, so the first submission fails and the second finds the queue
    // empty and succeeds.
    f.replyApplies(() => Promise.reject(new ApiFailure("已超过售后申请期限", { code: "500" })));
    f.effects.events.length = 0;
    await f.state.submit();
    // The toast stands between the two busy entries because the failure is told inside the running
    // task, before the dialog closes.
    expect(f.effects.events).toEqual(["busy", "toast 已超过售后申请期限", "busy closed"]);
    expect(f.pushed).toEqual([]);
    expect([f.state.reason, f.state.photoAddresses.length]).toEqual(["质量问题", 1]);
    await f.state.submit();
    const [first, second] = f.sent();
    // The model is built again for each submission, so the JSON texts are compared, not the
    // objects.
    expect(second).toBe(first);
    expect(f.pushed.map(([name]) => name)).toEqual([RouteNames.applyAfterSaleResult]);
  });

  it("one request per submission: taps while it runs send nothing and open nothing", async () => {
    const f = form();
    await fill(f);
    // Holds the server's answer back until `resolve`, which keeps the submission running during
    // the taps below.
    const reply = deferred<void>();
    f.replyApplies(() => reply.promise);
    // Not awaited here, because it cannot end before the reply is given further down.
    const first = f.state.submit();
    await f.state.submit();
    await f.state.submit();
    // A running submission blocks photos too; otherwise the form could change while its
    // application is on the way.
    await f.state.addPhoto(fakePickedImage("late.jpg"));
    expect(f.calls.filter((c) => c.name === "applyRefund")).toHaveLength(1);
    expect(f.effects.busyOpen()).toBe(1);
    reply.resolve();
    await first;
    expect(f.pushed).toHaveLength(1);
    expect(f.state.photoAddresses).toHaveLength(1);
  });

  it("a submission that ends after the page closed opens no result page", async () => {
    const f = form();
    await fill(f);
    const reply = deferred<void>();
    f.replyApplies(() => reply.promise);
    const run = f.state.submit();
    // The page closes while the request is still open. The server's success then has no page left
    // to act on, so nothing is pushed.
    f.state.dispose();
    reply.resolve();
    await run;
    expect(f.pushed).toEqual([]);
    // The dialog must close even though the page is gone, or it would stay over whatever is shown
    // next.
    expect(f.effects.busyOpen()).toBe(0);
  });

  describe("photos", () => {
    it("uploads each pick under the busy dialog as the one part files, then shows it; three hide the add cell", async () => {
      const f = form();
      expect(f.state.showsAddCell).toBe(true);
      for (const name of ["a.jpg", "b.jpg", "c.jpg"]) await f.state.addPhoto(fakePickedImage(name));
      // Three separate pairs, never nested: each upload closes its dialog before the next one
      // opens.
      expect(f.effects.events).toEqual(["busy", "busy closed", "busy", "busy closed", "busy", "busy closed"]);
      const upload = f.calls[0] as Extract<Call, { name: "uploadFile" }>;
      expect([...upload.form.keys()]).toEqual(["files"]);
      const part = upload.form.get("files") as File;
      // The part carries the picked file's name and its four bytes, so the picture goes out whole.
      expect([part.name, part.size]).toEqual(["a.jpg", 4]);
      expect(f.state.photoAddresses).toEqual([
        "https://img.example/u/1.jpg",
        "https://img.example/u/2.jpg",
        "https://img.example/u/3.jpg",
      ]);
      expect([f.state.showsAddCell, f.state.canAddPhoto]).toEqual([false, false]);
      // The fourth pick ends at the limit check, before any dialog or request, so the calls stay
      // at three.
      await f.state.addPhoto(fakePickedImage("d.jpg"));
      expect(f.calls).toHaveLength(3);
      f.state.removePhoto(0);
      expect(f.state.photos.map((p) => p.name)).toEqual(["b.jpg", "c.jpg"]);
      // Two photos are below the limit of three again, which brings the add cell back.
      expect(f.state.showsAddCell).toBe(true);
    });

    it.each<[string, () => Promise<string>]>([
      ["a refused upload", () => Promise.reject(new ApiFailure("上传失败", { code: "500" }))],
      ["a network failure", () => Promise.reject(new ApiFailure("timeout", { cause: new Error("timeout") }))],
    ])(
      "%s closes the busy dialog, adds nothing and says nothing; the next pick may try again",
      async (_case, reply) => {
        const f = form();
        f.replyUploads(reply);
        await f.state.addPhoto(fakePickedImage());
        // No toast entry: a failed upload is only logged, unlike a failed submission.
        expect(f.effects.events).toEqual(["busy", "busy closed"]);
        expect([f.state.photos.length, f.state.photoAddresses.length]).toEqual([0, 0]);
        // The scripted failure is used up, so this pick gets a normal address. It also shows that
        // the failed run left no lock behind.
        await f.state.addPhoto(fakePickedImage());
        expect(f.state.photoAddresses).toHaveLength(1);
      },
    );

    it("a picture that cannot be read closes the busy dialog and says so, without an upload", async () => {
      const f = form();
      // Keeps the rest of the fake pick and replaces only the reading, so the failure comes before
      // any request.
      const unreadable: PickedImage = {
        ...fakePickedImage(),
        readAsBytes: () => Promise.reject(new Error("picture unreadable: 404")),
      };
      await f.state.addPhoto(unreadable);
      // Here the toast follows the closed dialog: the task returns its notice as a value, which is
      // shown after the run has ended.
      expect(f.effects.events).toEqual(["busy", "busy closed", `toast ${photoUnreadableText}`]);
      expect(photoUnreadableText).toBe("照片读取失败，请重新选择");
      expect(f.calls).toEqual([]);
    });

    // The row with JPEG bytes declared as HTML shows that good bytes alone are not enough; the
    // declared type counts as well.
    it.each<[string, string, Uint8Array<ArrayBuffer>]>([
      ["an HTML page", "text/html", new TextEncoder().encode("<html><script>alert(1)</script>")],
      [
        "an SVG drawing",
        "image/svg+xml",
        new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>"),
      ],
      ["JPEG bytes declared as HTML", "text/html", new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
      ["a GIF", "image/gif", new TextEncoder().encode("GIF89a")],
    ])("%s is refused with a notice and never uploaded", async (_case, mimeType, bytes) => {
      const f = form();
      await f.state.addPhoto({ ...fakePickedImage("page.x", bytes), mimeType });
      expect(f.effects.events).toEqual(["busy", "busy closed", "toast 仅支持JPG、PNG、WebP照片"]);
      expect(f.calls).toEqual([]);
      expect(f.state.photos).toEqual([]);
      // An accepted picture goes through right after the refusal, so the refusal leaves the form
      // ready for another pick.
      await f.state.addPhoto(fakePickedImage());
      expect(f.state.photoAddresses).toHaveLength(1);
    });

    it("no pick, or a pick after the page closed, does nothing", async () => {
      const f = form();
      await f.state.addPhoto(null);
      await f.state.addPhoto(undefined);
      f.state.dispose();
      await f.state.addPhoto(fakePickedImage());
      // An empty list means that not even the busy dialog opened in any of the three cases.
      expect(f.effects.events).toEqual([]);
      expect(f.calls).toEqual([]);
    });

    it("one upload at a time: a pick while another uploads starts nothing", async () => {
      const f = form();
      const reply = deferred<string>();
      f.replyUploads(() => reply.promise);
      const first = f.state.addPhoto(fakePickedImage("a.jpg"));
      // Reading the picture is asynchronous. Waiting here lets the first pick get as far as its
      // upload, so it is the reply that is pending.
      await settle();
      expect(f.state.canAddPhoto).toBe(false);
      await f.state.addPhoto(fakePickedImage("b.jpg"));
      await f.state.submit();
      expect(f.calls.map((c) => c.name)).toEqual(["uploadFile"]);
      reply.resolve("A");
      await first;
      expect(f.state.photoAddresses).toEqual(["A"]);
      expect(f.state.canAddPhoto).toBe(true);
    });

    it("an upload that ends after the page closed adds nothing", async () => {
      const f = form();
      const reply = deferred<string>();
      f.replyUploads(() => reply.promise);
      const run = f.state.addPhoto(fakePickedImage());
      // Without this wait the page could close while the picture is still being read, and the test
      // would cover another moment than the upload.
      await settle();
      f.state.dispose();
      reply.resolve("A");
      await run;
      expect(f.state.photoAddresses).toEqual([]);
      expect(f.effects.busyOpen()).toBe(0);
    });

    // Two photos are held, so only 0 and 1 are valid. `splice` by itself would take -1 as the last
    // photo and cut 1.5 down to 1, deleting one in both cases.
    it.each([-1, 3, 1.5])("deleting a photo at %s that is not there changes nothing", async (index) => {
      const f = form();
      await f.state.addPhoto(fakePickedImage("a.jpg"));
      await f.state.addPhoto(fakePickedImage("b.jpg"));
      f.state.removePhoto(index);
      expect(f.state.photoAddresses).toHaveLength(2);
    });
  });

  it("the reason wheel's answer: a row sets the reason, nothing keeps the one chosen", () => {
    const f = form();
    // The answers go to one form in turn, so each expected reason builds on the row before. Row 6
    // is the last of the list; 7 lies past its end and changes nothing, just like a cancelled
    // wheel.
    const answers: [number | null, string | null][] = [
      [null, null],
      [6, "其他"],
      [null, "其他"],
      [0, "质量问题"],
      [7, "质量问题"],
    ];
    for (const [picked, reason] of answers) {
      f.state.onReason(picked);
      expect(f.state.reason).toBe(reason);
    }
  });
});

describe("ApplyRefundResultExits (the result page's ways out)", () => {
  function stack(names: NavigatorRouteName[]) {
    // The routes draw nothing, as only their names and their order matter to the exits.
    const nav = new NavigatorState((s) => pageRoute(() => null, { settings: s }));
    for (const name of names) void nav.pushNamed(name);
    return nav;
  }
  // Lists the names from the bottom of the stack to the top.
  const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
  // The full way through the application: root, hub, choice of type, form, result.
  const flow: NavigatorRouteName[] = [
    "/",
    RouteNames.afterSale,
    RouteNames.applyAfterSaleType,
    RouteNames.applyAfterSale,
    RouteNames.applyAfterSaleResult,
  ];

  // Each row gives the stack before, the exit taken and the stack expected after. Without the hub,
  // "查看记录" goes down to "/", even past another page. In the last row "/" is not there either, and
  // the only route stays, so the stack is never emptied.
  it.each<[string, NavigatorRouteName[], "showRecords" | "backToHome", string[]]>([
    ["查看记录 with the hub below", flow, "showRecords", ["/", RouteNames.afterSale]],
    ["回到首页 with the hub below", flow, "backToHome", ["/"]],
    ["查看记录 opened by a link", ["/", RouteNames.applyAfterSaleResult], "showRecords", ["/"]],
    [
      "查看记录 over another page, without the hub",
      ["/", RouteNames.order, RouteNames.applyAfterSaleResult],
      "showRecords",
      ["/"],
    ],
    ["回到首页 opened by a link", ["/", RouteNames.applyAfterSaleResult], "backToHome", ["/"]],
    [
      "完成 as the only route",
      [RouteNames.applyAfterSaleResult],
      "showRecords",
      [RouteNames.applyAfterSaleResult],
    ],
  ])("%s leaves %j", (_case, before, exit, after) => {
    const nav = stack(before);
    ApplyRefundResultExits[exit](nav);
    expect(names(nav)).toEqual(after);
  });
});
