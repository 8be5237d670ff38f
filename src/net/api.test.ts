/*
 * Checks the `Api` class by its shape and by what its calls send and return. The shape tests
 * compare `Api.prototype` with a hand-kept list of names and with the `apiFamilies` objects that
 * supply its methods. The query helpers are run on tables of inputs and exact outputs. The example
 * calls go to a fake server: a case sets the reply envelope, calls a method, then looks at the
 * parsed result and the last request. A test device with a stored token is opened before each of
 * these calls and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonDecimal, JsonQueryPayload } from "#/common/json_payload";
import { openTestDevice } from "#/util/device_testing";
import { Api, apiFamilies } from "./api";
import { type FakeServer, installFakeServer } from "./http_testing";
import { encodeQuery, joinUrl } from "./query";

/**
 * Every method the `Api` type declares, once: the typecheck refuses this list when it misses one
 * or names one the type does not have, and the test below looks for each on the object.
 */
const declaredMethods = {
  // member
  login: true,
  uploadFile: true,
  unsubscribe: true,
  getMSGCode: true,
  editMemberName: true,
  getMemberAccess: true,
  addMemberAccess: true,
  addReciverAddress: true,
  modifyReciverAddress: true,
  deleteReciverAddress: true,
  getReciverAddressList: true,
  // cart
  getCart: true,
  addCart: true,
  updateCart: true,
  deleteCart: true,
  getStatusAndStock: true,
  balance: true,
  create: true,
  orderStatusSize: true,
  orderListByStatus: true,
  allOrderInfo: true,
  cancelOrder: true,
  rev: true,
  waitRev: true,
  orderLogisticsInfo: true,
  query: true,
  // cart badge
  cartNumber: true,
  // goods lists
  getGoodsByScreen: true,
  getScreenOptionByBrand: true,
  getScreenOptionBysupplyList: true,
  getScreenOptionByEarth: true,
  getScreenOptionByTodaySale: true,
  getScreenOptionByPosition: true,
  getScreenOptionByCountrySale: true,
  getScreenOptionByHotRecommend: true,
  getScreenOptionByClassify: true,
  getScreenOptionByClassifyWithAdv: true,
  // catalogue
  getClassify: true,
  getChildClassify: true,
  getChildClassify2: true,
  getBrandDetail: true,
  getAllBrand: true,
  getCountryAndCate: true,
  getGoodsDetail: true,
  getSupplyItemImage: true,
  getGoodsSharePri: true,
  getLimitNum: true,
  // coupons
  getMineCoupon: true,
  findLimitCoupon: true,
  findLibCoupon: true,
  // new-member pack
  findNewCoupon: true,
  getNewCoupon: true,
  // home
  isShowCouponFloat: true,
  getHomePageTop: true,
  getHomeFloor: true,
  getSecondPageCountryAdv: true,
  getSecondPageAdv: true,
  getActivityPage: true,
  getActivityPageGoods: true,
  getHotSearchWords: true,
  searchByKeywords: true,
  getQuestionDetail: true,
  getCecQuestList: true,
  checkUpdate: true,
  // after-sale
  getRefundOrderList: true,
  getRefundList: true,
  cancelRefund: true,
  applyRefund: true,
  aftersale: true,
  getRefundStatusList: true,
  getRecordDetail: true,
  getRefundGoodsAddress: true,
  addDelivery: true,
  getStatusByAftersaleIdEdition2: true,
  aftersaleTwo: true,
  // pay
  getSid: true,
  wxapppay: true,
  aliapppay: true,
  balancepay: true,
  getPayCode: true,
  getOrvaCardInfo: true,
  getOrvaCardBalance: true,
  getAllOrvaCardInfo: true,
  redeemCard: true,
  // OCR
  getHUAWEIToken: true,
} satisfies Record<keyof Api, true>;

describe("Api made of the families", () => {
  it("has every declared method as a function, and no other", () => {
    // The cast goes through `unknown` so that methods can be looked up by a plain string.
    const api = new Api() as unknown as Record<string, unknown>;
    const declared = Object.keys(declaredMethods);
    // Filtering to the names that fail makes the failure output list them instead of stopping at
    // the first.
    expect(declared.filter((name) => typeof api[name] !== "function")).toEqual([]);
    // `Object.keys` sees enumerable properties only, and methods written in a class body are not
    // enumerable. A call has to be assigned to the prototype to show up here. Both sides are
    // sorted because the order of the families does not matter.
    expect(Object.keys(Api.prototype).sort()).toEqual([...declared].sort());
  });

  it("keeps each family's calls as they are: no name is in two families", () => {
    const prototype = Api.prototype as unknown as Record<string, unknown>;
    // The prototype can hold one function per name. If two families used the same name, the call
    // that lost would no longer be identical to the prototype's, and its name would land in this
    // list.
    const replaced = apiFamilies.flatMap((family) =>
      Object.entries(family)
        .filter(([name, call]) => prototype[name] !== call)
        .map(([name]) => name),
    );
    expect(replaced).toEqual([]);
  });
});

describe("query encoding", () => {
  // Null and undefined give the bare name, while empty text keeps the `=`. A space becomes `+`,
  // and `!*'()` are escaped although `encodeURIComponent` would leave them. 9007199254740993 is
  // 2^53 + 1, which a number cannot hold, so that row shows a bigint written without passing
  // through one. JSON payloads are serialised first and escaped afterwards: `[101,102]` becomes
  // `%5B101%2C102%5D`. Inside them `JsonDecimal(0)` is written `0.0`, where a plain 2 stays `2`.
  it.each<[string, Record<string, unknown>, string]>([
    ["no parameters", {}, ""],
    ["map order kept", { userId: "7", tradeType: "" }, "userId=7&tradeType="],
    ["an absent value is the bare name", { handleStatus: null }, "handleStatus"],
    ["undefined counts as absent", { a: undefined, b: "1" }, "a&b=1"],
    ["empty text keeps the '='", { mobile: "138", msgCode: "" }, "mobile=138&msgCode="],
    ["space and reserved characters", { q: "a b&c=d/e?" }, "q=a+b%26c%3Dd%2Fe%3F"],
    ["only letters, digits and -._~ stay", { q: "-._~!*'()" }, "q=-._~%21%2A%27%28%29"],
    ["Chinese text as UTF-8 bytes", { keyword: "奶粉" }, "keyword=%E5%A5%B6%E7%B2%89"],
    ["numbers in decimal", { id: 12, big: 9007199254740993n, p: 0.5 }, "id=12&big=9007199254740993&p=0.5"],
    ["comma-terminated ids pass unchanged", { supplyItemIds: "11,12," }, "supplyItemIds=11%2C12%2C"],
    [
      "the purchase-limit JSON list",
      { supplyItemIds: new JsonQueryPayload([101n, 102n]) },
      "supplyItemIds=%5B101%2C102%5D",
    ],
    [
      "a JSON payload with Chinese text, not \\u-escaped",
      { createData: new JsonQueryPayload({ name: "张三", isDefault: 1n }) },
      "createData=%7B%22name%22%3A%22%E5%BC%A0%E4%B8%89%22%2C%22isDefault%22%3A1%7D",
    ],
    [
      "a decimal keeps its fraction",
      { qry: new JsonQueryPayload({ applyMoney: new JsonDecimal(0), num: 2 }) },
      "qry=%7B%22applyMoney%22%3A0.0%2C%22num%22%3A2%7D",
    ],
  ])("%s", (_case, params, query) => {
    expect(encodeQuery(params)).toBe(query);
  });

  // Slashes at the joint and doubled ones within the path collapse into one, so `//cart//app/x`
  // ends as `/cart/app/x`. The `//` after the scheme must survive.
  it.each([
    ["https://gw.example/", "member/user/login", "https://gw.example/member/user/login"],
    ["https://gw.example/", "/member/app/getMemberAccess", "https://gw.example/member/app/getMemberAccess"],
    ["http://127.0.0.1:7070/", "//cart//app/x", "http://127.0.0.1:7070/cart/app/x"],
  ])("joins %s and %s", (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe("Api examples", () => {
  let server: FakeServer;
  let device: Awaited<ReturnType<typeof openTestDevice>>;
  beforeEach(async () => {
    // This stored token is what the login case expects in its `token` header.
    device = await openTestDevice({ secure: { app_token: "older" } });
    server = installFakeServer();
  });
  // Undone in the reverse order of the set-up, with the device closed last.
  afterEach(async () => {
    server.restore();
    await device.close();
  });

  it("login posts the JSON body with the stored token and parses the reply", async () => {
    // Whole numbers in the reply are given as bigints. The parsed login turns this user id into
    // the text "1024".
    server.replyEnvelope({
      code: "100",
      data: { token: "T2", hxn: "hx", hxp: "pw", profilePhoto: "p.png", userinfo: { userId: 1024n } },
    });
    const reply = await new Api().login("13800000000", "123456");
    const sent = server.last();
    expect([sent.method, sent.path, sent.query]).toEqual(["POST", "/member/user/login", ""]);
    // Compared as text, so the order of the keys counts too. `vcode` is not among the arguments:
    // `login` adds it itself.
    expect(sent.body).toBe('{"mobile":"13800000000","msgcode":"123456","vcode":"14"}');
    expect(sent.header("content-type")).toBe("application/json; charset=utf-8");
    // The token stored before the call is the one sent; "T2" arrives only with the reply.
    expect(sent.header("token")).toBe("older");
    expect(reply?.token).toBe("T2");
    expect(reply?.userinfo?.userId).toBe("1024");
  });

  // The first row passes empty options, so `uploadFile` falls back to its default location. The
  // location travels in the query, apart from the form.
  it.each([
    [undefined, "uploadFileLocation=MEMBER_CLIENT_YYMMDD"],
    ["MEMBER_IDCARD_YYMMDD", "uploadFileLocation=MEMBER_IDCARD_YYMMDD"],
  ])("uploadFile with location %s", async (location, query) => {
    server.replyEnvelope({ code: "100", data: "https://img.example/a.png" });
    const form = new FormData();
    form.append("files[]", new Blob([new Uint8Array([1, 2])], { type: "image/png" }), "a.png");
    const url = await new Api().uploadFile(form, location ? { location } : {});
    expect(url).toBe("https://img.example/a.png");
    expect(server.last().query).toBe(query);
    // Identity, not equality: the caller's form itself is sent as the body, without being copied
    // or turned into text.
    expect(server.last().body).toBe(form);
  });

  it("uploadFile fails on a payload that is not a text", async () => {
    // A number is refused and not converted to "5".
    server.replyEnvelope({ code: "100", data: 5n });
    await expect(new Api().uploadFile(new FormData())).rejects.toThrow(TypeError);
  });

  // The bigint 3n comes back as the number 3, and a missing count is null. A count given as text
  // is not converted but rejected, even though it reads as a number.
  it.each<[string, unknown, number | null | "fails"]>([
    ["a count", { CartNumber: 3n }, 3],
    ["no count", {}, null],
    ["a count as text", { CartNumber: "3" }, "fails"],
  ])("cartNumber with %s", async (_case, data, result) => {
    server.replyEnvelope({ code: "100", data });
    // Not awaited here, so that a rejection can be examined by the branch that expects it.
    const call = new Api().cartNumber("1024");
    if (result === "fails") await expect(call).rejects.toThrow(TypeError);
    else expect(await call).toBe(result);
    // Holds for the failing row as well, because the payload is checked after the request has gone
    // out. The `$` rules out further parameters.
    expect(server.last().url).toMatch(/\/cart\/app\/cartNumber\?userId=1024$/);
  });

  it("cartNumber of a success reply without payload completes with none", async () => {
    // Here `data` itself is missing, unlike the "no count" row above, where it is an empty object;
    // both end in null.
    server.replyEnvelope({ code: "100", message: "ok" });
    expect(await new Api().cartNumber("1")).toBeNull();
  });

  // Without a status the parameter is still sent, as a bare name, which is how `encodeQuery`
  // writes an absent value.
  it.each([
    [undefined, "handleStatus"],
    ["4", "handleStatus=4"],
  ])("getRefundList(%s) sends %s", async (handleStatus, query) => {
    server.replyEnvelope({ code: "100", data: { Finish: [] } });
    expect(await new Api().getRefundList(handleStatus ? { handleStatus } : undefined)).toEqual([]);
    expect(server.last().query).toBe(query);
  });

  it("getRefundList skips null elements and fails without a Finish list", async () => {
    // Three elements give two records: the null is dropped, and the ids 1n and "2" both come out
    // as numbers.
    server.replyEnvelope({ code: "100", data: { Finish: [{ id: 1n }, null, { id: "2" }] } });
    expect((await new Api().getRefundList()).map((r) => r.id)).toEqual([1, 2]);
    // A missing `Finish` is not taken for an empty list: `[]` gives an empty result, as in the
    // case above, while `{}` makes the call reject.
    server.replyEnvelope({ code: "100", data: {} });
    await expect(new Api().getRefundList()).rejects.toThrow(TypeError);
  });
});
