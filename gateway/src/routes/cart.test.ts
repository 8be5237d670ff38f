/*
 * Checks the cart, purchase limits, stock reply, supply-item control and picture addresses against
 * the seeded "shopper" scenario. Each test gets its own gateway, reset to that scenario and logged
 * in as the same member, so changes made through a control or a cart call end with the test. Small
 * helpers unwrap the replies for value checks. Tests that care about number formatting or the Host
 * header go to the raw text or to the app directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signedHeaders, TEST_SETTINGS, TestGateway } from "../testing.ts";

/**
 * Only the fields the tests read are typed; the server's line has many more.
 */
type _CartLine = {
  supplyItemId: number;
  goodsId: number;
  goodsName: string;
  goodsMainImage: string;
  tradeType: number;
  supplyStatus: number;
  avaliableInventoryNum: number;
  quantity: number;
  isFreePost: number;
  hxPriceNotIncludeTax: number;
  skuUnitTax: number;
};
type _Cart = { shoppingCartItemDtoResp: _CartLine[] };
type _Stock = {
  StatusAndStock: { supplyItemId: string; supplystatus: number; availableInventory: number }[];
};

/**
 * This id is both the logged-in member and the userId sent with cart calls, which the routes
 * compare with each other.
 */
const cartMember = "3072";

let gw: TestGateway;

beforeEach(async () => {
  gw = await TestGateway.start();
  gw.state.reset("shopper");
  gw.loginAs(cartMember);
});

afterEach(() => gw.close());

/**
 * The route reads only userId; tradeType goes out empty and does not filter the lines.
 */
const cart = async (userId = cartMember) =>
  (await gw.ok<_Cart>("GET", "/cart/app/getCart", { userId, tradeType: "" })).shoppingCartItemDtoResp;

/**
 * The ids are passed on as raw text so that a test can send repeats, unknown ids or a trailing
 * comma.
 */
const stock = async (ids: string) =>
  (await gw.ok<_Stock>("GET", "/goods/displaywindow/getStatusAndStock", { supplyItemIds: ids }))
    .StatusAndStock;

/**
 * The reply is a list of one-key objects such as {"12": 3}; with a single id asked, its first
 * element holds the answer.
 */
const limitOf = async (supplyItemId: number) => {
  const reply = await gw.ok<{ MaxNum: Record<string, number>[] }>("GET", "/goods/app/getLimitNum", {
    supplyItemIds: `[${supplyItemId}]`,
  });
  return reply.MaxNum[0]![String(supplyItemId)];
};

describe("the cart member of the shopper scenario", () => {
  it("lists its nine lines in order with their seeded values", async () => {
    // The expected rows hold the values in the order of the mapped fields, from supplyItemId to
    // quantity. The rows cover stock below the quantity (13), no stock (14) and supply statuses
    // other than 1 (15, 16 and 17), all of which the cart still lists.
    const lines = await cart();
    expect(
      lines.map((l) => [
        l.supplyItemId,
        l.goodsId,
        l.tradeType,
        l.hxPriceNotIncludeTax,
        l.skuUnitTax,
        l.isFreePost,
        l.avaliableInventoryNum,
        l.supplyStatus,
        l.quantity,
      ]),
    ).toEqual([
      [11, 111, 1, 894.44, 105.56, 0, 10, 1, 5],
      [12, 112, 2, 59, 5.37, 0, 20, 1, 1],
      [13, 113, 4, 120, 10.8, 0, 2, 1, 3],
      [14, 114, 2, 30, 2.73, 0, 0, 1, 1],
      [15, 115, 2, 40, 3.64, 0, 10, 2, 1],
      [16, 116, 5, 12.5, 0, 0, 10, 3, 1],
      [17, 117, 5, 8.8, 0, 0, 10, 0, 1],
      [18, 118, 5, 66, 6, 2, 10, 1, 1],
      [19, 119, 3, 15, 1, 1, 10, 1, 1],
    ]);
    expect(lines.map((l) => l.goodsName)).toContain("保税奶粉 测试装");
  });

  it("writes the money of a line with two decimals", async () => {
    // The raw text is compared because parsing would turn 1000.00 into 1000. Item 11 gives 894.44
    // + 105.56 = 1000.00 for one and 5000.00 for its quantity of five.
    const reply = await gw.call("GET", "/cart/app/getCart", { userId: cartMember, tradeType: "" });
    expect(reply.text).toContain('"hxPriceNotIncludeTax":894.44,"hxPriceIncludeTax":1000.00');
    expect(reply.text).toContain('"skuTotalPriceIncludeTax":5000.00');
  });

  it("answers the goods page's calls for goods outside the catalogue with a failure, not a crash", async () => {
    for (const [path, query] of [
      ["/search/app/goodsdetail", { goodsId: "111" }],
      ["/goods/app/getSupplyItemImage", { supplyItemId: "11" }],
    ] as const) {
      expect(await gw.call("GET", path, query)).toMatchObject({ code: "500", message: "商品不存在" });
    }
  });
});

describe("purchase limits", () => {
  // A limit of its own wins even when it is 0, so item 11 stays at 0 while bonded item 31, which
  // has none, gets 5. Item 13 shows that a limit may exceed the 99 the cart allows.
  it.each([
    ["its own limit", 12, 3],
    ["its own limit 0, although bonded", 11, 0],
    ["its own limit, above the cart's most of one item", 13, 150],
    ["bonded without a limit of its own", 31, 5],
    ["bonded goods of every scenario", 1001, 5],
    ["domestic goods", 3001, 0],
    ["the standard specification of bonded catalogue goods", 100011, 5],
    ["the standard specification of other catalogue goods", 100021, 0],
  ])("a supply item with %s: %i → %i", async (_case, supplyItemId, limit) => {
    expect(await limitOf(supplyItemId)).toBe(limit);
  });

  // One object with all ids as keys could not carry the order, since JavaScript lists integer-like
  // keys in ascending order; hence a list of one-key objects.
  it("answers one limit per id, in the order sent", async () => {
    const reply = await gw.ok<{ MaxNum: unknown }>("GET", "/goods/app/getLimitNum", {
      supplyItemIds: "[31,12,1001,11]",
    });
    expect(reply.MaxNum).toEqual([{ "31": 5 }, { "12": 3 }, { "1001": 5 }, { "11": 0 }]);
  });
});

describe("the stock reply", () => {
  it("has one entry per id sent, in order, repeated and unknown ids too", async () => {
    // The trailing comma adds no fifth entry. Unknown id 999 is answered with status 2 and stock 0
    // instead of being left out, so entries line up with the ids sent.
    expect(await stock("12,999,11,12,")).toEqual([
      { supplystatus: 1, supplyItemId: "12", availableInventory: 20 },
      { supplystatus: 2, supplyItemId: "999", availableInventory: 0 },
      { supplystatus: 1, supplyItemId: "11", availableInventory: 10 },
      { supplystatus: 1, supplyItemId: "12", availableInventory: 20 },
    ]);
  });

  // Two controls leave two replies to shorten: the first loses item 13, the second loses its only
  // entry and is empty, and the third is complete again.
  it("leaves out its last entry once after each short-stock-next control", async () => {
    expect(await gw.dev("short-stock-next")).toEqual({ status: 200, body: { ok: true, pending: 1 } });
    expect((await gw.dev("short-stock-next")).body).toEqual({ ok: true, pending: 2 });
    expect((await stock("11,12,13")).map((e) => e.supplyItemId)).toEqual(["11", "12"]);
    expect(await stock("14")).toEqual([]);
    expect((await stock("11,12,13")).map((e) => e.supplyItemId)).toEqual(["11", "12", "13"]);
  });

  // The pending count is part of the scenario state, so a reset has to drop it; otherwise the next
  // reply would hold one entry instead of two.
  it("forgets a pending short reply at a reset", async () => {
    await gw.dev("short-stock-next");
    await gw.dev("reset", { scenario: "shopper" });
    expect(await stock("11,12")).toHaveLength(2);
  });
});

describe("the supply-item control", () => {
  it("changes only what it is given, and the cart, the stock reply and the limits see it", async () => {
    // No limit is sent here, so the 3 in the answer is the item's seeded one.
    const changed = await gw.dev("supply-item", { supplyItemId: 12, stock: 5, supplyStatus: 2 });
    expect(changed).toEqual({
      status: 200,
      body: { ok: true, supplyItemId: 12, stock: 5, supplyStatus: 2, limit: 3 },
    });
    // Sending only the limit must keep the stock of 5 and status 2 from the call before.
    expect((await gw.dev("supply-item", { supplyItemId: 12, limit: 7 })).body).toMatchObject({
      stock: 5,
      supplyStatus: 2,
      limit: 7,
    });
    const line = (await cart()).find((l) => l.supplyItemId === 12)!;
    expect([line.avaliableInventoryNum, line.supplyStatus]).toEqual([5, 2]);
    expect(await stock("12")).toEqual([{ supplystatus: 2, supplyItemId: "12", availableInventory: 5 }]);
    expect(await limitOf(12)).toBe(7);
  });

  it("gives a bonded item without a limit of its own one, and reads the item without changes", async () => {
    // With nothing but the id the control writes nothing and works as a read. The 5 is the default
    // for bonded goods, not a value stored on the item.
    expect((await gw.dev("supply-item", { supplyItemId: 31 })).body).toMatchObject({ limit: 5, stock: 10 });
    // Zero has to count as a given value; if it were treated as absent, the limit would remain 5.
    await gw.dev("supply-item", { supplyItemId: 31, limit: 0 });
    expect(await limitOf(31)).toBe(0);
  });

  it("lets the cart refuse what the new stock cannot cover", async () => {
    await gw.dev("supply-item", { supplyItemId: 12, stock: 1 });
    // Two is far below the cart's most of 99, so only the stock of 1 can cause the refusal.
    const update = [{ goodsId: 112, userId: cartMember, supplyItemId: 12, quantity: 2, isSelected: 1 }];
    expect(
      await gw.call("PUT", "/cart/app/updateCart", { shopCartItemDto: JSON.stringify(update) }),
    ).toMatchObject({ code: "500", message: "库存不足" });
  });

  it("is undone by a reset to the scenario", async () => {
    // All three changeable values are altered, then stock, status and limit are read back at their
    // seeded 20, 1 and 3.
    await gw.dev("supply-item", { supplyItemId: 12, stock: 0, supplyStatus: 2, limit: 1 });
    await gw.dev("reset", { scenario: "shopper" });
    expect(await stock("12")).toEqual([{ supplystatus: 1, supplyItemId: "12", availableInventory: 20 }]);
    expect(await limitOf(12)).toBe(3);
  });

  // The last case pairs a valid stock with a bad limit: it passes only if every value is parsed
  // before the first one is written.
  it.each([
    ["no supply item", { stock: 1 }],
    ["an unknown supply item", { supplyItemId: 999 }],
    ["a negative stock", { supplyItemId: 12, stock: -1 }],
    ["a stock that is no whole number", { supplyItemId: 12, stock: "1.5" }],
    ["a status that is no number", { supplyItemId: 12, supplyStatus: "x" }],
    ["a bad limit beside a good stock", { supplyItemId: 12, stock: 3, limit: "-2" }],
  ])("refuses %s with 400 and changes nothing", async (_case, query) => {
    const reply = await gw.dev("supply-item", query);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
    expect(await stock("12")).toEqual([{ supplystatus: 1, supplyItemId: "12", availableInventory: 20 }]);
  });
});

describe("pictures of the cart and the settlement preview", () => {
  // The request goes to the app directly so that the Host header can be chosen. The order data
  // travels as JSON in the query string although the method is POST, and the images of all orders
  // are flattened into one list.
  const previewImages = async (host?: string) => {
    const ask = {
      mobile: "13700000001",
      memberId: "",
      memberLevelId: 0,
      goodsList: [{ supplyItemId: 12, purchaseNum: 1 }],
    };
    const res = await gw.app.inject({
      method: "POST",
      url: `/memberorder/app/balance?ocdString=${encodeURIComponent(JSON.stringify(ask))}`,
      headers: { ...signedHeaders(TEST_SETTINGS, gw.token), ...(host ? { host } : {}) },
    });
    const preview = JSON.parse(res.body).data as { orderList: { goodsList: { image: string }[] }[] };
    return preview.orderList.flatMap((o) => o.goodsList.map((g) => g.image));
  };

  const cartImages = async (host: string) => {
    const res = await gw.app.inject({
      method: "GET",
      url: `/cart/app/getCart?userId=${cartMember}&tradeType=`,
      headers: { ...signedHeaders(TEST_SETTINGS, gw.token), host },
    });
    return (JSON.parse(res.body).data as _Cart).shoppingCartItemDtoResp.map((l) => l.goodsMainImage);
  };

  // The origin keeps the host as sent, including a port and the brackets of an IPv6 address.
  it.each([
    ["a host name and port", "foreign.test:5555", "http://foreign.test:5555"],
    ["an address without a port", "127.0.0.1", "http://127.0.0.1"],
    ["an IPv6 address", "[::1]:7070", "http://[::1]:7070"],
  ])("are absolute on the host the request came to: %s", async (_case, host, origin) => {
    const images = await cartImages(host);
    // The first image belongs to item 11, the first seeded line, while the preview asks for item
    // 12 alone and so has one picture.
    expect(images[0]).toBe(`${origin}/img/goods/milk_powder.png`);
    expect(images.every((url) => url.startsWith(`${origin}/img/`))).toBe(true);
    expect(await previewImages(host)).toEqual([`${origin}/img/goods/serum.png`]);
  });

  // The quote and angle brackets cannot be part of a host, so the address must be built on some
  // other host, and neither those characters nor the sent name may appear in it.
  it("never echo a host header that is not a host", async () => {
    const images = await cartImages('evil.test/"><script>');
    expect(images[0]).toMatch(/^http:\/\/[^/"<>]+\/img\/goods\/milk_powder\.png$/);
    expect(images[0]).not.toContain("evil.test");
  });

  it("load from the gateway on whatever port it listens, for any origin", async () => {
    // Port 0 lets the system pick a free port. A real socket is needed here because the picture is
    // then fetched from the address the cart reply gave.
    await gw.app.listen({ port: 0, host: "127.0.0.1" });
    const address = gw.app.server.address();
    // Node types the address as an object, a string for a pipe, or null when not listening; only
    // the object has a port.
    const port = typeof address === "object" && address !== null ? address.port : 0;
    const res = await fetch(`http://127.0.0.1:${port}/cart/app/getCart?userId=${cartMember}&tradeType=`, {
      headers: signedHeaders(TEST_SETTINGS, gw.token),
    });
    const { data } = (await res.json()) as { data: _Cart };
    const image = data.shoppingCartItemDtoResp[0]!.goodsMainImage;
    expect(image).toBe(`http://127.0.0.1:${port}/img/goods/milk_powder.png`);
    // The page's origin differs from the gateway's, so a browser could read the picture only with
    // the wildcard header checked below.
    const picture = await fetch(image, { headers: { origin: "http://localhost:5173" } });
    expect(picture.status).toBe(200);
    expect(picture.headers.get("access-control-allow-origin")).toBe("*");
    expect(picture.headers.get("content-type")).toBe("image/png");
  });
});
