// Helpers for the tests of the families that follow an order: a member with an
// address and identity on file, and orders placed through the order endpoints.

import { addAddress, type GatewayAddress, setIdentity } from "./state/member.ts";
import { signedHeaders, TEST_SETTINGS, type TestGateway } from "./testing.ts";

export const TEST_MOBILE = "13800000000";

/** Gives the member an address in Beijing for `receiver`. */
export function seedAddress(
  gw: TestGateway,
  userId: string,
  receiver: string,
  defaultFlag: number,
): GatewayAddress {
  return addAddress(gw.state, {
    userId,
    receiver,
    mobile: TEST_MOBILE,
    provinceId: 1,
    cityId: 35,
    regionId: 379,
    province: "北京市",
    city: "北京市",
    region: "东城区",
    address: "建国路88号",
    type: 1,
    defaultFlag,
  });
}

/** Gives the member an address and a customs identity; returns the address id. */
export function seedBuyer(gw: TestGateway, userId: string): number {
  const address = seedAddress(gw, userId, "张三", 1);
  setIdentity(gw.state, userId, {
    idCard: "110105199001011234",
    name: "张三",
    sex: "男",
    birthday: "1990-01-01",
    ethnicity: "汉",
    address: "北京市朝阳区",
    frontPage: "front",
    backPage: "back",
    createTime: gw.state.now(),
  });
  return address.id;
}

interface _Preview {
  orderList: {
    orderCode: string;
    goodsList: { supplyItemId: number; purchaseNum: number; goodsId: number }[];
  }[];
}

/** The create request of previewed orders, sent to one address, as the order confirmation writes it. */
export function createOrderRequest(
  mobile: string,
  addressId: number,
  orderList: _Preview["orderList"],
  opts: { cardPay?: boolean; grantlogId?: number | null } = {},
) {
  return {
    mobile,
    memberId: "",
    memberLevelId: 0,
    orderList: orderList.map((o) => ({
      cardPay: opts.cardPay ? 1 : 0,
      orderCode: o.orderCode,
      memberAddressId: addressId,
      goodsList: o.goodsList.map((g) => ({
        goodsId: g.goodsId,
        supplyItemId: g.supplyItemId,
        purchaseNum: g.purchaseNum,
      })),
    })),
    grantlogId: opts.grantlogId ?? null,
  };
}

/** Previews and creates the purchase as the order confirmation does; returns the order codes. */
export async function placeOrders(
  gw: TestGateway,
  addressId: number,
  goods: readonly { supplyItemId: number; purchaseNum: number }[],
  opts: { cardPay?: boolean; grantlogId?: number | null } = {},
): Promise<string[]> {
  const args = { mobile: TEST_MOBILE, memberId: "", memberLevelId: 0, goodsList: goods };
  const preview = await gw.ok<_Preview>("POST", "/memberorder/app/balance", {
    ocdString: JSON.stringify(args),
  });
  const request = createOrderRequest(TEST_MOBILE, addressId, preview.orderList, opts);
  await gw.ok("POST", "/memberorder/app/create", { ocdString: JSON.stringify(request) });
  return preview.orderList.map((o) => o.orderCode);
}

/** The goods of the scenario: a domestic one (card payment can cover it) and a bonded one. */
export const DOMESTIC_GOODS = { supplyItemId: 3001, purchaseNum: 1 } as const;
export const BONDED_GOODS = { supplyItemId: 1001, purchaseNum: 1 } as const;

/** Redeems a prepaid card with the multipart form the app sends; returns the envelope. */
export async function redeem(
  gw: TestGateway,
  cardNum: string,
  cardPassword: string,
): Promise<{ code: string; message: string; data: unknown }> {
  const boundary = "----orvaneTestBoundary";
  const payload = `${Object.entries({ cardNum, cardPassword })
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join("")}--${boundary}--\r\n`;
  const res = await gw.app.inject({
    method: "POST",
    url: "/member/card/redeemCard",
    headers: {
      ...signedHeaders(TEST_SETTINGS, gw.token),
      "content-type": `multipart/form-data; boundary=${boundary}`,
    },
    payload,
  });
  return JSON.parse(res.body) as { code: string; message: string; data: unknown };
}
