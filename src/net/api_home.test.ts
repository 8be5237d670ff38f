/*
 * Checks the home, marketing, search, article and version calls in two groups. The first group
 * lets the gateway answer from its own data and compares the request line as well as the result,
 * so its expected counts and ids depend on that data. The second group mostly sets the reply by
 * hand with `ok` or `noData` before a call, to pin down which odd replies give null, which give an
 * empty list and which reject.
 */
import { describe, expect, it } from "vitest";
import { ActivityModule } from "#/entry/activity/activity_module";
import { Adv } from "#/entry/adv/adv";
import type { CecModule } from "#/entry/cec_module";
import type { HomeFloorModule } from "#/entry/home/home_floor";
import { HomeTopModule } from "#/entry/home/home_top_module";
import type { SearchModule } from "#/entry/search/search";
import { GoodsGroupDtoList } from "#/entry/second/activity_one";
import { VersionModule } from "#/entry/version/version_module";
import { Api } from "./api";
import { ApiFailure } from "./api_failure";
import { gatewayServerForFile } from "./gateway_testing";

const { sent, ok, noData } = gatewayServerForFile();

describe("home, marketing, search, article and version requests", () => {
  // A row holds the test's name, the call, the expected path with its query, and a check of the
  // result. The query texts also fix the encoding: a null parameter is sent as the bare name
  // `positionId`, an empty text as `columnId=`. In the search row a space becomes "+" and each
  // Chinese character becomes three escaped bytes, so 奶 is sent as %E5%A5%B6.
  it.each<[string, (api: Api) => Promise<unknown>, string, (result: unknown) => void]>([
    ["coupon button", (a) => a.isShowCouponFloat(), "/sales/couponList/isShow", (r) => expect(r).toBe(true)],
    [
      "home top",
      (a) => a.getHomePageTop(),
      "/marketing/homepage/ads",
      (r) => {
        const top = r as HomeTopModule;
        expect(top).toBeInstanceOf(HomeTopModule);
        // Compares the three lengths as one array, so a failure shows all of them together.
        expect([top.loopImg?.length, top.navigatorButton?.length, top.displayWindow?.length]).toEqual([
          4, 9, 6,
        ]);
      },
    ],
    [
      "home floors",
      (a) => a.getHomeFloor(),
      "/marketing/homepage/getActivePageByGroupId",
      (r) => expect((r as HomeFloorModule).activePageList?.map((f) => f.positionId)).toEqual([8, 2, 8, 4, 6]),
    ],
    [
      "floor banners",
      (a) => a.getSecondPageCountryAdv("1", "301"),
      "/marketing/homepage/getPicture?positionId=1&groupId=301",
      (r) => expect((r as Adv[])[0]).toBeInstanceOf(Adv),
    ],
    [
      "floor banners without a position",
      (a) => a.getSecondPageCountryAdv(null, "301"),
      "/marketing/homepage/getPicture?positionId&groupId=301",
      (r) => expect(r).toHaveLength(1),
    ],
    [
      "ad column",
      (a) => a.getSecondPageAdv("22"),
      "/marketing/homepage/adList?columnId=22",
      (r) => expect((r as Adv[]).map((ad) => ad.columnId)).toEqual([22, 22, 22]),
    ],
    [
      "unknown ad column",
      (a) => a.getSecondPageAdv(""),
      "/marketing/homepage/adList?columnId=",
      (r) => expect(r).toEqual([]),
    ],
    [
      "special page floors",
      (a) => a.getActivityPage("4"),
      "/marketing/homepage/activepage?positionId=4",
      (r) => {
        expect((r as GoodsGroupDtoList[])[0]).toBeInstanceOf(GoodsGroupDtoList);
        // Position 4 occurs twice: floors are neither merged by position nor sorted by it.
        expect((r as GoodsGroupDtoList[]).map((f) => f.positionId)).toEqual([4, 8, 4, 9]);
      },
    ],
    [
      "activity goods",
      (a) => a.getActivityPageGoods("201"),
      "/marketing/homepage/getActivePageGoodsByGroupId?groupId=201",
      (r) => {
        expect(r).toBeInstanceOf(ActivityModule);
        expect((r as ActivityModule).goodsVoList).toHaveLength(6);
      },
    ],
    [
      "hot words",
      (a) => a.getHotSearchWords(),
      "/search/app/appHotWord",
      (r) => expect((r as string[]).slice(0, 2)).toEqual(["奶粉", "面霜"]),
    ],
    [
      "search",
      (a) => a.searchByKeywords("奶粉 a2", 1, 40),
      "/search/app/goods?keyword=%E5%A5%B6%E7%B2%89+a2&currentPage=1&pageSize=40",
      (r) => expect((r as SearchModule).paginationGoodsResp?.parameterMap?.keyword).toBe("奶粉 a2"),
    ],
    [
      "article",
      (a) => a.getQuestionDetail("13"),
      "/marketing/app/articlContent?id=13",
      (r) => expect(r).toContain("隐私政策"),
    ],
    [
      "questions with the default mark",
      (a) => a.getCecQuestList(),
      "/marketing/app/articleTitle?markId=1",
      (r) => {
        expect((r as CecModule[]).map((q) => q.id)).toEqual([11, 12, 13, 14, 15, 16]);
        expect((r as CecModule[])[2]?.title).toBe("隐私政策");
      },
    ],
    [
      "questions of another mark",
      (a) => a.getCecQuestList({ markId: "2" }),
      "/marketing/app/articleTitle?markId=2",
      (r) => expect(r).toEqual([]),
    ],
    [
      "version",
      (a) => a.checkUpdate("ANDROID"),
      "/base/appVersionInfo?appType=ANDROID",
      (r) => {
        expect(r).toBeInstanceOf(VersionModule);
        expect((r as VersionModule).appType).toBe("ANDROID");
      },
    ],
  ])("%s", async (_case, call, request, check) => {
    const result = await call(new Api());
    // Read after the call has completed; the helper gives the method and the full request path as
    // one text.
    expect(sent()).toBe(`GET ${request}`);
    check(result);
  });

  it("search pages past 40 hits", async () => {
    const api = new Api();
    const first = await api.searchByKeywords("", 1, 40);
    // The empty keyword finds 45 goods here: 40 fill the first page and 5 are left for the second,
    // hence two pages.
    expect(first?.paginationGoodsResp?.totalPage).toBe(2);
    expect(first?.paginationGoodsResp?.resultList).toHaveLength(40);
    const second = await api.searchByKeywords("", 2, 40);
    expect(second?.paginationGoodsResp?.resultList).toHaveLength(5);
  });
});

describe("edge replies", () => {
  // Only the integer 1n shows the button. The text "1", the fraction 1.5, other integers and a
  // missing field all give false, and none of them fails the call.
  it.each<[string, unknown, boolean]>([
    ["1", { isShow: 1n }, true],
    ['"1" (text)', { isShow: "1" }, false],
    ["2", { isShow: 2n }, false],
    ["0", { isShow: 0n }, false],
    ["1.0", { isShow: 1.5 }, false],
    ["missing", {}, false],
  ])("isShow %s", async (_case, data, shown) => {
    ok(data);
    expect(await new Api().isShowCouponFloat()).toBe(shown);
  });

  it("questions skip null elements", async () => {
    // `payloadList` passes over the null before `fromJson` sees it, so one question remains, and
    // its id 13n comes out as the number 13.
    ok({ list: [null, { id: 13n, title: "隐私政策" }] });
    expect((await new Api().getCecQuestList()).map((q) => q.id)).toEqual([13]);
  });

  it("banners skip null elements and keep the order", async () => {
    ok({ otherBannersResp: [{ id: 1n }, null, { id: 3n }] });
    // Dropping the null closes the gap without reordering: ids 1, null, 3 become [1, 3].
    expect((await new Api().getSecondPageAdv("14")).map((a) => a.id)).toEqual([1, 3]);
  });

  // These replies are successes by their envelope, but their data has the wrong shape. For
  // questions, `{}` has no "list", so `payloadList` throws; for the article, `content` 5n is not a
  // text. A null hot word fails as well, although null banners and null questions are skipped.
  it.each<[string, (api: Api) => Promise<unknown>, unknown]>([
    ["banners without a list", (a) => a.getSecondPageAdv("14"), {}],
    [
      "banners with a list that is no list",
      (a) => a.getSecondPageCountryAdv("1", "2"),
      { otherBannersResp: {} },
    ],
    ["a banner that is no object", (a) => a.getSecondPageAdv("14"), { otherBannersResp: ["x"] }],
    ["hot words without a list", (a) => a.getHotSearchWords(), {}],
    ["a null hot word", (a) => a.getHotSearchWords(), { hotWordList: [{ hotword: "a" }, null] }],
    ["a hot word that is no text", (a) => a.getHotSearchWords(), { hotWordList: [{ hotword: 5n }] }],
    ["questions without a list", (a) => a.getCecQuestList(), {}],
    ["an article that is no text", (a) => a.getQuestionDetail("1"), { content: 5n }],
    ["activity goods that are no object", (a) => a.getActivityPageGoods("1"), { BrandRelatedGoods: "x" }],
    ["a search page that is no object", (a) => a.searchByKeywords("a", 1, 40), { paginationGoodsResp: "x" }],
  ])("%s fails", async (_case, call, data) => {
    ok(data);
    // `TypeError` tells a failed conversion apart from an `ApiFailure`, which stands for a refused
    // or unreadable reply.
    await expect(call(new Api())).rejects.toBeInstanceOf(TypeError);
  });

  // These replies are sparse yet accepted. An empty hot word list stays an empty list, and an
  // entry without text is kept as null, so that result can contain nulls. Missing floors and null
  // activity goods give null instead of an empty list.
  it.each<[string, (api: Api) => Promise<unknown>, unknown, unknown]>([
    [
      "two hot words",
      (a) => a.getHotSearchWords(),
      { hotWordList: [{ hotword: "a" }, { hotword: "b" }] },
      ["a", "b"],
    ],
    ["no hot words", (a) => a.getHotSearchWords(), { hotWordList: [] }, []],
    ["a hot word without text", (a) => a.getHotSearchWords(), { hotWordList: [{}] }, [null]],
    ["floors of an empty page", (a) => a.getActivityPage("4"), {}, null],
    ["no activity goods", (a) => a.getActivityPageGoods("1"), { BrandRelatedGoods: null }, null],
  ])("%s", async (_case, call, data, expected) => {
    ok(data);
    expect(await call(new Api())).toEqual(expected);
  });

  // Without `data`, `apiRequest` normally hands on the envelope, and each method then looks for
  // its own fields there. What follows depends on the method: a default, null, an object with null
  // fields, or an error where a list is required. `noData` is called again before every such
  // request.
  it("a success reply without data", async () => {
    const api = new Api();
    noData();
    expect(await api.isShowCouponFloat()).toBe(false);
    noData();
    expect(await api.getQuestionDetail("13")).toBeNull();
    noData();
    const top = await api.getHomePageTop();
    // The object itself is still built; only its three lists are null.
    expect([top?.loopImg, top?.navigatorButton, top?.displayWindow]).toEqual([null, null, null]);
    noData();
    expect((await api.getHomeFloor())?.activePageList).toBeNull();
    noData();
    // The banner list is required, so its absence is an error here and not an empty result.
    await expect(api.getSecondPageAdv("22")).rejects.toBeInstanceOf(TypeError);
    noData();
    await expect(api.getHotSearchWords()).rejects.toBeInstanceOf(TypeError);
    noData();
    expect(await api.getActivityPage("1")).toBeNull();
    noData();
    expect(await api.getActivityPageGoods("1")).toBeNull();
    noData();
    // Without data the search says nothing, which must not read as no goods found.
    await expect(api.searchByKeywords("a", 1, 40)).rejects.toBeInstanceOf(ApiFailure);
    // An empty object does count as data, so the search now succeeds and merely has no result
    // page.
    ok({});
    expect((await api.searchByKeywords("a", 1, 40))?.paginationGoodsResp).toBeNull();
    noData();
    // The version record fills missing fields with 0 and empty texts, so callers get an object and
    // not null.
    expect(await api.checkUpdate("ANDROID")).toMatchObject({ id: 0, versionCode: "", appType: "" });
  });

  it("an unknown article fails with the server's message", async () => {
    // No reply is set by hand: the gateway itself refuses the id, and its message must arrive
    // unchanged.
    await expect(new Api().getQuestionDetail("999")).rejects.toMatchObject({ message: "文章不存在" });
  });
});
