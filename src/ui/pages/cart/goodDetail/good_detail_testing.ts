/*
 * Supplies goods page tests with model builders, an API whose replies are scripted, and a host
 * that records what is asked of it. The builders' results serve as the API's default replies, and
 * the host hands that API to the code under test. A test scripts its replies before it triggers
 * the code, lets the promises run with `settle`, and then reads the recorded calls and lists.
 * Those lists are the live arrays, so they keep growing as the code goes on.
 */
import { decodeJson } from "#/common/json_decode";
import { asDecimal, writeJson } from "#/common/json_payload";
import type { JsonValue } from "#/common/json_value";
import { CountryAndCateModel } from "#/entry/good/country_and_cate_model";
import { GoodDetailModule } from "#/entry/good/good_detail_module";
import { SkuImageModel } from "#/entry/good/sku_image_model";
import { StatusAndStockModel } from "#/entry/good/status_and_stock_model";
import { Userinfo } from "#/entry/user/user_module";
import { recordingDeps } from "#/util/page_deps_testing";
import type { PageEffects } from "#/util/page_effects";
import type { GoodDetailApi, GoodDetailHost, GoodDetailSheet, SheetHandle } from "./good_detail_page_state";

/**
 * Replies and a scripted host for tests of the goods page: models are made from JSON text as the
 * wire decodes it (integers as bigint, decimals as number), so their kinds are the server's.
 */

const _d = (v: number | null) => (v === null ? null : asDecimal(v));

/**
 * The `!` is for the type checker only: if `fromJson` answers null, the null goes on to the test,
 * so the value must be one the model accepts.
 */
function _model<T>(fromJson: (json: unknown) => T | null, value: unknown): T {
  return fromJson(decodeJson(writeJson(value)))!;
}

/**
 * Fields left out take the defaults in `goodsDetail`. Where a field admits null, null is a value
 * of its own: `price: null` gives a record without a price, while leaving `price` out gives 238.
 */
export interface GoodsFixture {
  id?: number;
  name?: string;
  status?: number | null;
  price?: number | null;
  marketPrice?: number;
  goodsTax?: number | null;
  tradeType?: number;
  isFreePost?: number;
  totalAvailableInventory?: number | null;
  showImage?: string;
  goodsSpecImage?: string;
  content?: string | null;
  /** Specification rows: title and values. */
  skus?: { skuName: string; list: string[] }[];
  /** Supply items: id, price, stock and the value of each row. */
  items?: { supplyItemId: number; price: number; stock: number; newSku: JsonValue[]; expireDate?: string }[];
}

/** A goods detail reply; one standard specification unless told otherwise. */
export function goodsDetail(f: GoodsFixture = {}): GoodDetailModule {
  // `items` and `skus` default separately. A test that passes its own `skus` should pass matching
  // `items` too, as the default item knows only the value "标准装" for a single row.
  const items = f.items ?? [{ supplyItemId: 1001, price: 238, stock: 50, newSku: ["标准装"] }];
  return _model((j) => GoodDetailModule.fromJson(j), {
    goodsResp: {
      id: f.id ?? 101,
      name: f.name ?? "澳洲奶粉 900g",
      status: f.status === undefined ? 1 : f.status,
      content: f.content === undefined ? "<p>详情</p>" : f.content,
      showImage: f.showImage ?? "goods/main.png",
      goodsSpecImage: f.goodsSpecImage ?? "goods/a.png,goods/b.png",
      marketPrice: _d(f.marketPrice ?? 298),
      price: _d(f.price === undefined ? 238 : f.price),
      tradeType: f.tradeType ?? 1,
      goodsTax: _d(f.goodsTax === undefined ? 9.1 : f.goodsTax),
      isFreePost: f.isFreePost ?? 0,
      totalAvailableInventory: f.totalAvailableInventory === undefined ? 50 : f.totalAvailableInventory,
    },
    map: {
      skus: f.skus ?? [{ skuName: "规格", list: ["标准装"] }],
      list: items.map((i) => ({
        supplyItemId: i.supplyItemId,
        hxSupplyPriceNotIncludeTax: asDecimal(i.price),
        expireDate: i.expireDate ?? "2027-01-01",
        sku: "",
        availableInventory: i.stock,
        newSku: i.newSku,
      })),
    },
  });
}

export function countryAndCate(): CountryAndCateModel {
  return _model((j) => CountryAndCateModel.fromJson(j), {
    id: 101,
    sn: "SN101",
    barCode: "6900000000101",
    tradeType: 1,
    goodsCountryDto: { id: 1, name: "澳大利亚", logoUrl: "country/au.png" },
    brandDto: { id: 7, brandName: "a2", introduce: "新西兰乳品", logoUrl: "brand/a2.png" },
  });
}

/**
 * `attr` tells undefined from null: left out, it gives one attribute as JSON text inside the
 * reply, while null is passed on as null.
 */
export function skuImage(over: { photo?: string; show?: string; attr?: string | null } = {}): SkuImageModel {
  return _model((j) => SkuImageModel.fromJson(j), {
    supplyItemId: 1001,
    goodsId: 101,
    skuShowImage: over.show ?? "sku/show.png",
    supplySkuPhoto: over.photo ?? "sku/1.png,sku/2.png",
    supplySkuAttr:
      over.attr === undefined
        ? JSON.stringify([{ attrName: "税率", unit: "", listAttrValue: [{ attrValue: "9.1" }] }])
        : over.attr,
  });
}

export function statusAndStock(records: { supplystatus: number; availableInventory: number }[]) {
  // Each record gets the id of the default supply item, here as text instead of a number.
  return _model((j) => StatusAndStockModel.fromJson(j), {
    StatusAndStock: records.map((r) => ({ ...r, supplyItemId: "1001" })),
  });
}

/** A limit reply of one record: the id's decimal text to its limit. */
export function limits(id: number, limit: number): JsonValue[] {
  // Going through JSON text lets the decoder choose the number's kind: `limits(1001, 2)` decodes
  // `[{"1001":2}]`.
  return decodeJson(`[{"${id}":${limit}}]`) as JsonValue[];
}

export function user(userId = "1024"): Userinfo {
  // The id is put into the JSON text unescaped, so it must not contain a quote or a backslash.
  return Userinfo.fromJson(decodeJson(`{"userId":"${userId}","mobile":"13800000000"}`))!;
}

/** A call that the test settles by hand. */
export interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Taken from the interface, so a misspelled method name in a script fails to compile.
 */
type _Methods = keyof GoodDetailApi;

/** An `Api` stand-in: each method answers its scripted reply, or is held for the test to settle. */
export class FakeGoodDetailApi implements GoodDetailApi {
  /**
   * Filled at the moment of the call, in call order, so a call whose reply is still held is
   * already listed.
   */
  readonly calls: { method: _Methods; args: unknown[] }[] = [];
  /**
   * Replies for one call each, used up in the order they were queued and ahead of the default.
   */
  private readonly _answers = new Map<_Methods, Array<() => Promise<unknown>>>();
  /**
   * Kept as functions so that a rejected promise comes into being only when a call asks for it;
   * one made earlier, with nobody handling it yet, would be reported as an unhandled rejection.
   */
  private readonly _defaults = new Map<_Methods, () => Promise<unknown>>();

  /**
   * Every method of the fake gets a default here, which is what lets `_call` assert that one
   * exists. Each model is built once per instance, so repeated calls answer the same object.
   */
  constructor() {
    this.always("getCountryAndCate", countryAndCate());
    this.always("getGoodsDetail", goodsDetail());
    this.always("getGoodsSharePri", 199.5);
    this.always("cartNumber", 3);
    this.always("getLimitNum", []);
    this.always("getSupplyItemImage", skuImage());
    this.always("getStatusAndStock", statusAndStock([{ supplystatus: 1, availableInventory: 50 }]));
    this.always("addCart", undefined);
  }

  /**
   * Replaces the earlier default, but replies already queued by `next` or `hold` still go first.
   */
  always(method: _Methods, value: unknown): this {
    this._defaults.set(method, () => Promise.resolve(value));
    return this;
  }

  failAlways(method: _Methods, error: unknown): this {
    this._defaults.set(method, () => Promise.reject(error));
    return this;
  }

  /** The next call answers `value` (or fails with an Error given). */
  next(method: _Methods, value: unknown): this {
    const q = this._answers.get(method) ?? [];
    // An Error given as the value is rejected, so it cannot be used as a successful reply here.
    q.push(() => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)));
    this._answers.set(method, q);
    return this;
  }

  /** The next call waits until the test settles it. */
  hold<T>(method: _Methods): Held<T> {
    const held: Held<T> = { resolve: () => {}, reject: () => {} };
    // The executor runs at once, so `held` already has the working functions when it is returned,
    // even if no call has been made yet.
    const promise = new Promise<T>((resolve, reject) => {
      held.resolve = resolve;
      held.reject = reject;
    });
    const q = this._answers.get(method) ?? [];
    q.push(() => promise);
    this._answers.set(method, q);
    return held;
  }

  callsOf(method: _Methods): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private _call<T>(method: _Methods, args: unknown[]): Promise<T> {
    this.calls.push({ method, args });
    // An empty or absent queue falls through to the default. With `next("cartNumber", 7)` and the
    // default 3, three calls answer 7, 3 and 3.
    const answer = this._answers.get(method)?.shift() ?? this._defaults.get(method)!;
    return answer() as Promise<T>;
  }

  getCountryAndCate(goodsId: string | null) {
    return this._call<CountryAndCateModel | null>("getCountryAndCate", [goodsId]);
  }
  getGoodsDetail(goodsId: string | null) {
    return this._call<GoodDetailModule | null>("getGoodsDetail", [goodsId]);
  }
  getGoodsSharePri(goodsId: string | null) {
    return this._call<number | null>("getGoodsSharePri", [goodsId]);
  }
  cartNumber(userId: string) {
    return this._call<number | null>("cartNumber", [userId]);
  }
  getLimitNum(ids: ReadonlyArray<number | bigint>) {
    // The copy keeps the recorded ids as they were at the call, even if the caller changes its
    // array later.
    return this._call<JsonValue[] | null>("getLimitNum", [[...ids]]);
  }
  getSupplyItemImage(id: number | bigint | null) {
    return this._call<SkuImageModel | null>("getSupplyItemImage", [id]);
  }
  getStatusAndStock(ids: string) {
    return this._call<StatusAndStockModel | null>("getStatusAndStock", [ids]);
  }
  addCart(goodsId: string, userId: string, supplyItemId: JsonValue, quantity: number) {
    return this._call<void>("addCart", [goodsId, userId, supplyItemId, quantity]);
  }
}

/**
 * A sheet stays in the list after closing with `open` set to false, so a test can check both the
 * history and what is still showing.
 */
export interface OpenedSheet {
  readonly sheet: GoodDetailSheet;
  open: boolean;
  close(): void;
}

/** A host that records what the page asked of it. */
export function createFakeHost(api: FakeGoodDetailApi, options: { login?: boolean } = {}) {
  const toasts: string[] = [];
  const systemToasts: string[] = [];
  const sheets: OpenedSheet[] = [];
  const shared: unknown[][] = [];
  const copied: string[] = [];
  /** The busy dialogs in order: true while open. */
  const busy: boolean[] = [];
  let toRoot = 0;
  let chats = 0;
  // Read each time a share is made, so a change affects later shares and not earlier ones.
  let shareAnswer: boolean | null = true;
  const effects: PageEffects = {
    toast: (msg) => void toasts.push(msg),
    openBusy: () => {
      // `push` answers the new length, so one less is this dialog's index. Each handle therefore
      // clears its own entry, even when several dialogs overlap.
      const i = busy.push(true) - 1;
      return {
        close: () => {
          busy[i] = false;
        },
      };
    },
    close: () => {},
  };
  const deps = recordingDeps(() => api as GoodDetailApi, { login: options.login, user: user(), effects });
  // `Object.assign` extends `deps` itself, so `host` and `deps` are one object.
  const host: GoodDetailHost = Object.assign(deps, {
    systemToast: (msg: string) => void systemToasts.push(msg),
    openSheet: (sheet: GoodDetailSheet) => {
      let done: () => void = () => {};
      // The promise hands over its resolver at once, so `done` is the real one before anybody can
      // close the sheet.
      const closed = new Promise<void>((r) => {
        done = r;
      });
      const entry: OpenedSheet = {
        sheet,
        open: true,
        close: () => {
          // The page's handle and the test's entry share this function, so `closed` settles
          // whichever side closes first, and a second close does nothing.
          if (!entry.open) return;
          entry.open = false;
          done();
        },
      };
      sheets.push(entry);
      const handle: SheetHandle = { close: entry.close, closed };
      return handle;
    },
    goIMConversations: async () => {
      chats++;
    },
    popToRoot: () => {
      toRoot++;
    },
    webUrl: () => "https://m.orvane.com/",
    shareWxWebPageUrl: async (...args: unknown[]) => {
      shared.push(args);
      return shareAnswer;
    },
    copyText: async (text: string) => void copied.push(text),
  });
  return {
    host,
    toasts,
    systemToasts,
    sheets,
    pushed: deps.pushed,
    shared,
    copied,
    busy,
    /** What the next login pages complete with. */
    loginAnswers: deps.loginAnswers,
    setLogin: deps.setLogin,
    setShareAnswer: (value: boolean | null) => {
      shareAnswer = value;
    },
    get logins() {
      return deps.logins;
    },
    // A getter, because a plain property would copy the counter when the object is made and stay
    // at 0.
    get toRoot() {
      return toRoot;
    },
    get chats() {
      return chats;
    },
    /** The sheets of one kind still open. */
    openSheets: (kind: GoodDetailSheet["kind"]) => sheets.filter((s) => s.open && s.sheet.kind === kind),
  };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  // A zero-delay timer fires after the waiting promise callbacks have run; several rounds also
  // cover code that starts such timers itself. It needs real timers, since fake ones would leave
  // the first round waiting.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
