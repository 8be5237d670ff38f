/*
 * Runs the member, cart, order and OCR methods end to end against a development gateway held in
 * the same process. Setup starts the gateway, takes its state to issue a login token, and routes
 * the OCR client's requests into it as well. One gateway and one device serve the whole file, so
 * what a test saves stays for the next. The order of the tests therefore matters: the purchase
 * needs the default address left by the address test, and the last test needs the received order
 * left by the purchase.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setSecureStore } from "#/platform/secure_store";
import { createFakeSecureStore } from "#/platform/secure_store_fake";
import { openTestDevice } from "#/util/device_testing";
import { DEV_HARNESS_HEADER, DEV_HARNESS_VALUE } from "../../gateway/src/dev_controls.ts";
import type { GatewayApi } from "../../gateway/src/server.ts";
import type { GatewayState } from "../../gateway/src/state.ts";
import { Api } from "./api";
import { installGatewayServer } from "./gateway_testing";

/**
 * Sent with the two /__dev calls below, which settle a payment and ship an order in place of
 * outside events.
 */
const devHarness = { [DEV_HARNESS_HEADER]: DEV_HARNESS_VALUE };

import type { FakeServer } from "./http_testing";
import { HUAWEI, setOcrTransport } from "./huawei";

/**
 * The member, cart, order and OCR methods against the development gateway: every reply the app
 * parses here is one the gateway wrote from its fixtures and state.
 */

const userId = "1024";
const mobile = "13800000000";

let server: FakeServer;
let gateway: FastifyInstance;
let state: GatewayState;
let device: Awaited<ReturnType<typeof openTestDevice>>;

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ server, gateway } = await installGatewayServer({
    families: [
      (gw: GatewayApi) => {
        // This family only keeps a reference to the gateway's state, which the token below is
        // issued from.
        state = gw.state;
      },
    ],
  }));
  // Must follow the gateway's start, because state is unset until the callback above has run. The
  // token belongs to the same user id that the cart calls pass.
  device = await openTestDevice({ secure: { app_token: state.issueToken(userId) } });
  setSecureStore(createFakeSecureStore());
  // The OCR client's requests go to the gateway's stand-in too.
  setOcrTransport(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // Only the path is used further on, so the real host is never contacted. The URL must be
    // absolute, or the constructor throws.
    const url = new URL(String(config.url));
    const reply = await gateway.inject({
      method: "POST",
      url: url.pathname,
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      payload: String(config.data),
    });
    const response: AxiosResponse = {
      data: JSON.parse(reply.body),
      status: reply.statusCode,
      statusText: "",
      headers: {},
      config,
      request: {},
    };
    // A custom transport replaces the step where axios itself would reject a bad status, so it has
    // to be done here. A 401, for example, rejects with "status 401" and carries the response
    // along.
    if (reply.statusCode >= 300) {
      const { AxiosError } = await import("axios");
      throw new AxiosError(`status ${reply.statusCode}`, "ERR_BAD_REQUEST", config, {}, response);
    }
    return response;
  });
});

afterAll(async () => {
  // Both routes into the gateway are removed before it closes, so no later request can reach a
  // closed instance.
  setOcrTransport(null);
  server.restore();
  await gateway.close();
  await device.close();
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe("member", () => {
  it("uploads ID-card photos, reads the front and saves the identity", async () => {
    const api = new Api();
    // A function and not a shared value, so that each upload sends a form of its own.
    const photo = () => {
      const form = new FormData();
      form.append("files[]", new Blob([png], { type: "application/octet-stream" }), "IMG_0001.png");
      return form;
    };
    const front = await api.uploadFile(photo(), { location: "MEMBER_IDCARD_YYMMDD" });
    const back = await api.uploadFile(photo(), { location: "MEMBER_IDCARD_YYMMDD" });
    // The location names the folder, and the stored file gets a name of 32 hexadecimal digits:
    // IMG_0001 is gone, while the .png ending stays.
    expect(front).toMatch(/\/uploads\/MEMBER_IDCARD_YYMMDD\/[a-f0-9]{32}\.png$/);

    // The OCR client is given the address returned by the upload, so this step depends on the
    // front photo being stored first.
    const card = await new HUAWEI().getOcrIdCardOne(front);
    expect(card).toMatchObject({ name: "张三", number: "110105199001011234" });

    // Holds only while no identity has been saved for this user, so it has to come before
    // addMemberAccess.
    expect((await api.getMemberAccess())!.access).toBe(false);
    await api.addMemberAccess({
      idCard: card.number!,
      name: card.name!,
      sex: card.sex!,
      birthday: card.birth!,
      ethnicity: card.ethnicity!,
      address: card.address!,
      frontPage: front,
      backPage: back,
    });
    const access = (await api.getMemberAccess())!;
    expect(access.access).toBe(true);
    expect(access.memberInfor!.memberName).toBe("张三");
  });

  it("adds addresses and makes one the default", async () => {
    const api = new Api();
    // Builds a full address record in which only the receiver and the default flag vary, so the
    // lists below can be compared by those two fields.
    const record = (receiver: string, defaultFlag: number) => ({
      addressInfo: {
        address: "建国路88号",
        areaids: "110000,110100,110105",
        areanames: "北京市,北京市,朝阳区",
      },
      receiver,
      mobile,
      address: "建国路88号",
      provinceId: "110000",
      cityId: "110100",
      regionId: "110105",
      province: "北京市",
      city: "北京市",
      region: "朝阳区",
      userId,
      type: 1,
      defaultFlag,
    });
    await api.addReciverAddress(record("张三", 1));
    await api.addReciverAddress(record("李四", 0));
    // Index 1 relies on the list starting empty and keeping the order of adding. The record is
    // read back because its id and saasId are needed for the change.
    const second = (await api.getReciverAddressList())!.list![1]!;
    await api.modifyReciverAddress({ ...record("李四", 1), id: second.id, saasId: second.saasId });
    const list = (await api.getReciverAddressList())!.list!;
    // Making the second address the default also clears the first: the flags go from 1 and 0 to 0
    // and 1, though only the second was sent.
    expect(list.map((a) => [a.receiver, a.defaultFlag])).toEqual([
      ["张三", 0],
      ["李四", 1],
    ]);
    // The default moves back before the second address is deleted, so one default remains. The
    // purchase test looks for it.
    await api.modifyReciverAddress({ ...record("张三", 1), id: list[0]!.id });
    await api.deleteReciverAddress(second.id!);
    expect((await api.getReciverAddressList())!.list!.map((a) => a.receiver)).toEqual(["张三"]);
  });
});

describe("buying", () => {
  it("walks cart, preview, create, payment, shipment, trace, receipt and deletion", async () => {
    const api = new Api();
    await api.addCart("101", userId, 1001, 2);
    await api.addCart("103", userId, 3001, 1);
    // The number counts pieces, not lines: 2 of one item and 1 of another give 3.
    expect(await api.cartNumber(userId)).toBe(3);
    const cart = (await api.getCart(userId))!.shoppingCartItemDtoResp!;
    expect(cart.map((l) => [l.supplyItemId, l.quantity, l.isSelected, l.hxPriceNotIncludeTax])).toEqual([
      [1001, 2, 1, 238],
      [3001, 1, 1, 128],
    ]);
    await api.updateCart([{ goodsId: 103, userId, supplyItemId: 3001, quantity: 2, isSelected: 1 }]);

    // The cart was read before updateCart, so its line for 3001 still says 1. The new quantity of
    // 2 is written in by hand, while 1001 keeps its 2 from the cart.
    const lines = cart.map((l) => ({
      goodsId: l.goodsId,
      supplyItemId: l.supplyItemId,
      purchaseNum: l.supplyItemId === 3001 ? 2 : l.quantity,
    }));
    const preview = (await api.balance({ mobile, memberId: "", memberLevelId: 0, goodsList: lines }))!;
    // The preview splits the lines by trade form into two orders, one item in each, and the later
    // steps rely on there being two.
    expect(preview.orderList!.map((o) => o.goodsList!.map((g) => g.tradeForm))).toEqual([[1], [5]]);
    expect(preview.totalShipAmount).toBe(0);

    // Gives the comma-terminated form "1001,3001,", one entry for each item across both orders.
    const ids = preview.orderList!.flatMap((o) => o.goodsList!.map((g) => `${g.supplyItemId},`)).join("");
    const stock = (await api.getStatusAndStock(ids))!.StatusAndStock!;
    expect(stock.every((s) => s.supplystatus === 1 && s.availableInventory! > 0)).toBe(true);

    // Takes the default address left by the address test. If there were none, reading its id would
    // throw here.
    const addressId = (await api.getReciverAddressList())!.list!.find((a) => a.defaultFlag === 1)!.id;
    // The order codes come from the preview, so balance has to run before create.
    await api.create({
      mobile,
      memberId: "",
      memberLevelId: 0,
      orderList: preview.orderList!.map((o) => ({
        cardPay: 0,
        orderCode: o.orderCode,
        memberAddressId: addressId,
        goodsList: o.goodsList!.map((g) => ({
          goodsId: g.goodsId,
          supplyItemId: g.supplyItemId,
          purchaseNum: g.purchaseNum,
        })),
      })),
      grantlogId: null,
    });
    // Creating the orders has taken the bought lines out of the cart, and both orders now count
    // under status 1.
    expect(await api.cartNumber(userId)).toBe(0);
    expect(await api.orderStatusSize()).toMatchObject({ "1": 2n, "3": 0n });

    const pending = (await api.orderListByStatus("1"))!.resultMap!;
    expect(pending).toHaveLength(2);
    const bonded = pending.find((o) => o.order!.tradeType === 1)!;
    const orderCode = bonded.order!.orderCode!;
    // The price is for one piece: 238 as in the cart, not 476 for the two bought.
    expect(bonded.orderItems![0]).toMatchObject({ supplyItemId: 1001, purchaseNum: 2, price: 238 });

    // Pay by WeChat Pay: the kit's notification is the gateway's settle control.
    await api.wxapppay(orderCode);
    expect(
      (
        await gateway.inject({
          method: "POST",
          url: `/__dev/settle-payment?orderCode=${orderCode}`,
          headers: devHarness,
        })
      ).statusCode,
    ).toBe(200);
    // Settling the payment moves the order from status 1 to 3. The status is read from the server
    // again, not from the earlier list.
    expect((await api.allOrderInfo(orderCode))!.maininfo!.status).toBe(3);

    const shipped = await gateway.inject({
      method: "POST",
      url: `/__dev/ship-order?orderCode=${orderCode}`,
      headers: devHarness,
    });
    // Checked at once, so a failed shipment shows here and not as a missing parcel further down.
    expect(shipped.statusCode).toBe(200);
    const parcels = (await api.orderLogisticsInfo(orderCode))!.deliverys!;
    const waybill = parcels[0]!.orderDeliveryItem!;
    // The courier name and the waybill number both come from the parcel, so the trace can be asked
    // for only after shipment.
    const trace = (await api.query(waybill.expressName!, waybill.shipNo!))!;
    expect(trace.express!.state).toBe("1");
    expect(trace.express!.data![0]!.context).toContain("揽收");

    await api.rev(orderCode);
    const detail = (await api.allOrderInfo(orderCode))!;
    expect(detail.maininfo).toMatchObject({ status: 5, orderCode, paymentName: "微信支付" });
    expect(detail.deliveryinfo!.shipName).toBe("张三");
    // The same waybill now reports state "3" where it gave "1" before, so confirming receipt also
    // changes the trace.
    expect((await api.query(waybill.expressName!, waybill.shipNo!))!.express!.state).toBe("3");

    const other = pending.find((o) => o.order!.tradeType === 5)!.order!.orderCode!;
    await api.cancelOrder("1", other);
    // The second order was never paid, so it can be cancelled. It is then the only one listed
    // under status 0.
    expect((await api.orderListByStatus("0"))!.resultMap!.map((o) => o.order!.orderCode)).toEqual([other]);
    await api.waitRev(other);
    // After deletion the order cannot be read any more, and the gateway's own message reaches the
    // caller.
    await expect(api.allOrderInfo(other)).rejects.toMatchObject({ message: "订单不存在" });
  });

  it("passes the server's refusal of a second receipt on", async () => {
    const api = new Api();
    // Status 5 is where the purchase test left its received order, so this test cannot run alone.
    const [done] = (await api.orderListByStatus("5"))!.resultMap!;
    await expect(api.rev(done!.order!.orderCode!)).rejects.toMatchObject({ message: "该订单不能确认收货" });
  });
});
