/*
 * Drives the after-sale screens in a phone-sized browser and checks both what the page shows and
 * which requests reached the gateway. The first group starts on the hub and covers its tabs, the
 * photo check of the form and the state of seeded requests. The second follows one order from
 * receipt through application, approval and return parcel to the refund. Requests are moved on
 * from outside the app, so a test has to pull down or change tabs before the page can show the new
 * state. Request counts are read before and after a step to prove that it loaded, or did not load,
 * the list again.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { phoneSession } from "./harness";
import { afterSalePhone } from "./pages/aftersale_page";
import { gatewayRequests } from "./pages/goods_list_page";
import { NOT_PHOTOS, unsupportedPhotoText } from "./pages/not_photos";
import { OrdersPage } from "./pages/orders_page";

/** Scenario "aftersale": completed a day ago, and 8 days ago. */
const RECENT = "OV20260601000201";
const OLD = "OV20260520000202";
/** Its requests: a return and a refund only waiting for review, and a finished refund. */
const RETURN = 6001;
const REFUND_ONLY = 6002;
const FINISHED = 6003;
/** Shipped and awaiting receipt; its application becomes request 6004. */
const SHIPPED = "OV20260610000203";
const APPLIED = 6004;
const PICTURE = resolve(import.meta.dirname, "../gateway/fixtures/img/goods/serum.png");

/**
 * The apply tab loads its orders from this path and the progress tab its requests from the next
 * one; counting calls to them shows when a tab has loaded again.
 */
const FINISH_LIST = "/memberorder/app/getFinishOrderList";
const REFUND_LIST = "/memberorder/returnApply/aftersale/list";

describe("after-sale hub", () => {
  let page: Page;

  // The setup assigns `page` before handing back the page object, so `page` may be read inside the
  // tests but not while the suite is being declared.
  const app = phoneSession(async () => {
    const phone = await afterSalePhone();
    page = phone.page;
    await phone.app.openHub();
    return phone.app;
  });

  it("opens from 售后 on the apply tab: a recent order offers a red 申请售后, an 8-day-old one is past its period", async () => {
    await expect(app.shell.topRouteName()).resolves.toBe(RouteNames.afterSale);
    await app.hub().getByRole("heading", { name: "退换售后" }).waitFor();
    await expect(app.tabTitle("售后申请").getAttribute("aria-selected")).resolves.toBe("true");

    const recent = app.orderCard(RECENT);
    await recent.waitFor();
    await recent.getByText("¥ 499.0", { exact: true }).waitFor();
    await recent.getByText("¥ 238.0", { exact: true }).waitFor();
    // The order has two goods lines, priced 499.0 and 238.0, and each has its own x1.
    expect(await recent.getByText("x1", { exact: true }).count()).toBe(2);
    // A count does not wait, so this absence means something only because the card and its prices
    // were awaited above.
    expect(await recent.getByText("该商品已超过售后期").count()).toBe(0);
    const red = app.capsule(recent, "申请售后");
    await expect(red.evaluate((b) => getComputedStyle(b).color)).resolves.toBe("rgb(239, 66, 73)");

    const old = app.orderCard(OLD);
    await old.getByText("该商品已超过售后期").waitFor();
    const grey = app.capsule(old, "申请售后");
    await expect(grey.evaluate((b) => getComputedStyle(b).color)).resolves.toBe("rgb(119, 119, 119)");
    await expect(
      old.getByTestId("aftersale-goods-price").evaluate((p) => getComputedStyle(p).color),
    ).resolves.toBe("rgb(119, 119, 119)");
    await expect(grey.getAttribute("aria-disabled")).resolves.toBe("true");
    // A tap on the grey capsule does nothing.
    await grey.click({ force: true });
    await app.chatIcon().click();
    // Nothing visible marks a navigation that does not happen, so the test leaves time for a wrong
    // one before it reads the route.
    await page.waitForTimeout(300);
    await expect(app.shell.topRouteName()).resolves.toBe(RouteNames.afterSale);

    // The enabled capsule comes last because it leaves the hub, which the checks above still need.
    await red.click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.applyAfterSaleType);
    await app.stepOne().waitFor();
  });

  it("the form refuses an HTML page and an SVG drawing as photos, and takes a picture", async () => {
    // The form is reached through step one: first the goods line, then the type. 仅退款 needs no
    // parcel, but it leads to the same form with the photo cell.
    await app.capsule(app.orderCard(RECENT), "申请售后").click();
    await app.goodsRow("韩国雪花秀滋阴精华 50ml").click();
    await app.typeRow("仅退款").click();
    await app.form().waitFor();
    for (const file of NOT_PHOTOS) {
      // The wait is set up before the clicks and awaited after them; a chooser that opened before
      // anyone listened would be missed.
      const chooser = page.waitForEvent("filechooser");
      await app.addPhotoCell().click();
      await app.login.sheetEntry("从相册选择").click();
      await (await chooser).setFiles({ ...file, buffer: Buffer.from(file.buffer) });
      await app.shell.toast(unsupportedPhotoText).waitFor();
      await page.screenshot({ path: `test-results/screens/apply_refused_${file.name}.png` });
      await expect(app.photos().count()).resolves.toBe(0);
      // The next file raises the same text, so the old toast has to be gone first. Otherwise the
      // next round would take it for its own.
      await app.shell.toast(unsupportedPhotoText).waitFor({ state: "detached" });
    }
    // The refusal happens in the app, before anything is uploaded.
    expect(await gatewayRequests("/upload/appFile")).toHaveLength(0);
    const chooser = page.waitForEvent("filechooser");
    await app.addPhotoCell().click();
    await app.login.sheetEntry("从相册选择").click();
    await (await chooser).setFiles(PICTURE);
    await app.photos().first().locator("img.orv-apply-photo").waitFor();
    // Picking a proper picture uploads it at once, without the form being submitted.
    expect(await gatewayRequests("/upload/appFile")).toHaveLength(1);
  });

  it("discards a tab that leaves the screen: apply → records → apply loads the apply list twice; a swipe changes the tab", async () => {
    await app.orderCard(RECENT).waitFor();
    // One load for the first showing of the tab is the base for the count of two further down.
    await expect(app.requests(FINISH_LIST)).resolves.toBe(1);

    await app.showTab("申请记录");
    const finished = app.recordCard(FINISHED);
    await finished.waitFor();
    await finished.getByText("已完成").waitFor();
    await finished.getByText("节日坚果礼盒 1.2kg").waitFor();
    // Detached means removed from the DOM, not just hidden. This is why coming back to the tab has
    // to load its list anew.
    await app.applyTab().waitFor({ state: "detached" });

    await app.showTab("售后申请");
    await app.orderCard(RECENT).waitFor();
    await app.recordsTab().waitFor({ state: "detached" });
    await expect(app.requests(FINISH_LIST)).resolves.toBe(2);

    // The swipe goes to index 1, which is 进度查询, as the selected title confirms below. The title is
    // polled because it may change only when the swipe has come to rest.
    await app.swipeTo(1);
    await app.serviceCard(REFUND_ONLY).waitFor();
    await expect.poll(() => app.tabTitle("进度查询").getAttribute("aria-selected")).toBe("true");
    await app.applyTab().waitFor({ state: "detached" });
  });

  it("lists the open requests 进行中; withdrawing one reloads the tab and moves it to the records", async () => {
    await app.showTab("进度查询");
    const refundOnly = app.serviceCard(REFUND_ONLY);
    await refundOnly.waitFor();
    // The two open requests are the return and the refund only; the finished one belongs to the
    // records.
    await expect(app.serviceCards().count()).resolves.toBe(2);
    await refundOnly.getByText("进行中").waitFor();
    await refundOnly.getByText("¥ 238.0", { exact: true }).waitFor();
    await expect(app.capsules(refundOnly).allTextContents()).resolves.toEqual(["撤销申请"]);
    // A countdown belongs to a parcel still to be sent, and a refund only has none.
    expect(await app.countdown(refundOnly).count()).toBe(0);
    await expect(app.capsules(app.serviceCard(RETURN)).allTextContents()).resolves.toEqual(["撤销申请"]);
    // Taken as a base after the tab has loaded, so that the check below counts only the reload
    // caused by the withdrawal.
    const loads = await app.requests(REFUND_LIST);

    await app.capsule(refundOnly, "撤销申请").click();
    const sheet = app.withdrawSheet();
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "取消" }).click();
    await sheet.waitFor({ state: "detached" });
    // 取消 closes the sheet and sends nothing; only 确定 further down may raise this count to 1.
    await expect(app.requests("/memberorder/returnApply/aftersale/cancel")).resolves.toBe(0);

    await app.capsule(refundOnly, "撤销申请").click();
    await app.withdrawSheet().getByRole("button", { name: "确定" }).click();
    // The card goes once the reloaded list no longer holds the request. Waiting for that, and for
    // the remaining card, lets the counts below be read without polling.
    await refundOnly.waitFor({ state: "detached" });
    await app.serviceCard(RETURN).waitFor();
    await expect(app.requests("/memberorder/returnApply/aftersale/cancel")).resolves.toBe(1);
    // Exactly one more load: a second reload after the same withdrawal would fail here too.
    await expect(app.requests(REFUND_LIST)).resolves.toBe(loads + 1);

    await app.showTab("申请记录");
    await app.recordCard(REFUND_ONLY).getByText("已完成").waitFor();
    await app.recordCard(FINISHED).waitFor();
  });

  it("an approved return shows the countdown and 填写发货单 after a pull-down; the card opens the detail and the form", async () => {
    await app.showTab("进度查询");
    const card = app.serviceCard(RETURN);
    await card.waitFor();
    // Before the approval the return has no countdown, so the line found later must come from the
    // approval.
    expect(await app.countdown(card).count()).toBe(0);

    // This changes the request at the gateway, not in the page. The pull-down that follows is what
    // makes the tab fetch the new state.
    await app.moveRequest(RETURN, "approve");
    await app.pullDown(app.progressTab());
    const line = app.countdown(card);
    await line.waitFor();
    // The reply may come within the second of the approval (7 days left) or a few seconds later.
    const pattern = /^请您尽快发货填写运单号，服务将在(7天0小时0分0秒|6天23小时59分\d+秒)后关闭$/;
    const first = await line.textContent();
    expect(first).toMatch(pattern);
    // A text that differs from the first reading shows that the countdown is ticking and is not
    // just printed once.
    await expect.poll(() => line.textContent(), { timeout: 5000 }).not.toBe(first);
    await expect(app.capsules(card).allTextContents()).resolves.toEqual(["撤销申请", "填写发货单"]);
    await expect(app.capsule(card, "填写发货单").evaluate((b) => getComputedStyle(b).color)).resolves.toBe(
      "rgb(239, 66, 73)",
    );
    // Read after the pull-down, so the two visits below must add nothing to it.
    const loads = await app.requests(REFUND_LIST);

    await card.getByText("韩国雪花秀滋阴精华 50ml").click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.applyAfterSaleDetail);
    await app.shell.back();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.afterSale);

    await app.capsule(card, "填写发货单").click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.applyAfterSaleShipment);
    await app.shipmentPage().waitFor();
    await app.shell.back();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.afterSale);
    // Left without submitting: the tab keeps its list, and its countdown runs on.
    await line.waitFor();
    await expect(app.requests(REFUND_LIST)).resolves.toBe(loads);
  });

  it("a refund only refunded by the control leaves the progress tab and shows in the records 已完成", async () => {
    await app.showTab("进度查询");
    await app.serviceCard(REFUND_ONLY).waitFor();
    // Approving a refund only finishes it, as there are no goods to send back. The same move on a
    // return leads to the shipping step instead.
    await app.moveRequest(REFUND_ONLY, "approve");
    await app.pullDown(app.progressTab());
    await app.serviceCard(REFUND_ONLY).waitFor({ state: "detached" });
    await expect(app.serviceCards().count()).resolves.toBe(1);

    await app.showTab("申请记录");
    const record = app.recordCard(REFUND_ONLY);
    await record.getByText("已完成").waitFor();
    await record.getByText("x1", { exact: true }).waitFor();
    await record.click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.applyAfterSaleDetail);
  });
});

describe("after-sale application", () => {
  let page: Page;

  const app = phoneSession(async () => {
    const phone = await afterSalePhone();
    page = phone.page;
    return phone.app;
  });

  // Counts only the POST entries logged for the path, so requests made with another method do not
  // pass for a submitted application.
  const applications = async () =>
    (await gatewayRequests("/memberorder/returnApply/aftersale")).filter((e) => e.method === "POST").length;

  it("receives an order, applies for a return with a photo, sends the goods back once approved, and finds the refunded request's detail in 申请记录", async () => {
    // 待收货 → 确认收货: the order is completed now.
    await app.mine.orderTile("待收货").click();
    const orders = new OrdersPage(page);
    const shipped = orders.card("4", SHIPPED);
    await orders.action(shipped, "确认收货").click();
    await orders.action(orders.sheet("是否确认收货？"), "确定").click();
    await app.shell.toast("已确认收货").waitFor();
    // The card leaves the awaiting-receipt list once the receipt is confirmed. Going back only
    // then makes sure that the hub opens on a completed order.
    await shipped.waitFor({ state: "detached" });
    await app.shell.back();
    await app.mine.mineTab().waitFor();
    await app.openHub();

    const card = app.orderCard(SHIPPED);
    const red = app.capsule(card, "申请售后");
    await expect(red.evaluate((b) => getComputedStyle(b).color)).resolves.toBe("rgb(239, 66, 73)");
    await red.click();

    // Step one: a type without a line only toasts; a line, then 退货退款.
    await app.stepOne().waitFor();
    // The type is tapped before a goods line on purpose: the app must stay on step one and ask for
    // the goods.
    await app.typeRow("退货退款").click();
    await app.shell.toast("请选择售后商品").waitFor();
    const line = app.goodsRow("澳洲a2白金版婴儿配方奶粉 3段 900g");
    await line.getByText("x2", { exact: true }).waitFor();
    await line.getByText("¥ 238.0", { exact: true }).waitFor();
    await line.click();
    await expect(line.getByRole("checkbox").getAttribute("aria-checked")).resolves.toBe("true");
    await app.typeRow("退货退款").click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.applyAfterSale);

    // The form: an empty 提交 tells only the first check.
    await app.form().waitFor();
    await expect(app.form().getByPlaceholder("请输入联系人").inputValue()).resolves.toBe("张三");
    await app.submit().click();
    await app.shell.toast("请选择售后原因").waitFor();
    // The whole list is compared, so a second toast for another empty field would fail the test.
    await expect(app.toastTexts()).resolves.toEqual(["请选择售后原因"]);

    // The reason from the wheel by keyboard, a description and one photo from the library.
    await app.reasonBox().click();
    // A function rather than a value, because the column is read again after each move and the
    // poll below needs a fresh reading each time.
    const picked = () => app.wheelColumn().getAttribute("aria-valuetext");
    await expect(picked()).resolves.toBe("质量问题");
    // A mouse wheel turns the column a row on; the keyboard brings it back one.
    await app.wheelColumn().hover();
    await page.mouse.wheel(0, 100);
    await expect.poll(picked).not.toBe("质量问题");
    // Home followed by ArrowDown ends on the same row however far the mouse wheel moved the
    // column.
    await app.wheelColumn().press("Home");
    await app.wheelColumn().press("ArrowDown");
    await expect(picked()).resolves.toBe("配件问题");
    await app.wheel().getByRole("button", { name: "确定" }).click();
    await app.wheel().waitFor({ state: "detached" });
    await expect(app.reasonBox().textContent()).resolves.toBe("配件问题");
    await app.description().fill("罐子凹了一块");
    const chooser = page.waitForEvent("filechooser");
    await app.addPhotoCell().click();
    await app.login.sheetEntry("从相册选择").click();
    await (await chooser).setFiles(PICTURE);
    await app.photos().first().locator("img.orv-apply-photo").waitFor();
    await expect(app.photos().count()).resolves.toBe(1);
    // The photo is uploaded by now, but no application may have been sent before 提交.
    expect(await applications()).toBe(0);

    await app.submit().click();
    await app.resultPage().getByText("售后申请提交成功").waitFor();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.applyAfterSaleResult);
    expect(await applications()).toBe(1);
    const [sent] = await gatewayRequests("/memberorder/returnApply/aftersale");
    // The application travels as JSON text in the query parameter `qry`, so it is parsed before
    // its fields are compared. Fields not named here are allowed.
    const qry = JSON.parse(sent!.query.qry!);
    expect(qry).toMatchObject({
      orderCode: SHIPPED,
      returnDes: "罐子凹了一块",
      name: "张三",
      moblie: "13800000000",
      applyReason: "配件问题",
      type: 2,
      goodsList: [{ itemId: 8104, aftersaleNum: 2, goodsId: 101, image: "goods/milk_powder.png" }],
    });
    // The stored path is checked by its shape, since the hexadecimal part of the name is not
    // fixed. It ends in .jpg although the picked file is a .png.
    expect(qry.photo).toMatch(/\/uploads\/MEMBER_CLIENT_YYMMDD\/[0-9a-f]+\.jpg$/);

    // 查看记录: back on the hub, whose 进度查询 lists the new request.
    await app.resultPage().getByRole("button", { name: "查看记录" }).click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.afterSale);
    await app.showTab("进度查询");
    const request = app.serviceCard(APPLIED);
    await request.getByText("进行中").waitFor();
    await request.getByText("澳洲a2白金版婴儿配方奶粉 3段 900g").waitFor();
    await expect(app.capsules(request).allTextContents()).resolves.toEqual(["撤销申请"]);

    // The review approves the return: a pull-down shows the countdown and 填写发货单.
    await app.moveRequest(APPLIED, "approve");
    await app.pullDown(app.progressTab());
    await app.countdown(request).waitFor();
    // The capsules are read once without retrying, so the refresh has to be finished before that.
    await app.refreshSettled(app.progressTab());
    await expect(app.capsules(request).allTextContents()).resolves.toEqual(["撤销申请", "填写发货单"]);

    // The return parcel: 顺丰速递 and the waybill 12345.
    const loads = await app.requests(REFUND_LIST);
    await app.capsule(request, "填写发货单").click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.applyAfterSaleShipment);
    await app.shipmentPage().getByText("收货人：售后部 王经理").waitFor();
    await app.shipmentPage().getByText("申请数量 x2").waitFor();
    await app.chooseCourier("顺丰速递");
    await expect(app.shipmentCourier().textContent()).resolves.toBe("顺丰速递");
    // Typed key by key, so the field handles each character as it would from a keyboard, which
    // `fill` would not do.
    await app.waybill().pressSequentially("12345");
    await app.shipmentSubmit().click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.afterSale);
    const [parcel] = await gatewayRequests("/memberorder/app/addDelivery");
    // Compared as exact text, so the order of the keys counts, and so do the types: `uid` is a
    // number while `shipNo` and `bizType` are strings.
    expect(parcel!.query.params).toBe(
      `{"uid":${APPLIED},"expressCompany":"shunfeng","expressCompanyName":"顺丰速递","shipNo":"12345","bizType":"2","action":"huizhidan"}`,
    );
    // The tab reloads; the parcel is on its way, so the card offers nothing.
    await expect.poll(() => app.requests(REFUND_LIST)).toBe(loads + 1);
    // The countdown goes with the reloaded card; the count of capsules below is read only after
    // that.
    await app.countdown(request).waitFor({ state: "detached" });
    await expect(app.capsules(request).count()).resolves.toBe(0);

    // The refund: the request is finished, in 申请记录 as 已完成.
    await app.moveRequest(APPLIED, "refund");
    // Opening the records tab loads it afresh, so the refund shows without a pull-down.
    await app.showTab("申请记录");
    const record = app.recordCard(APPLIED);
    await record.getByText("已完成").waitFor();

    // Its detail: the refund amounts and the strip from the application on.
    await record.click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.applyAfterSaleDetail);
    await app.detailPage().getByText(`服务单号:${APPLIED}`).waitFor();
    await app.detailPage().getByRole("heading", { name: "退款信息" }).waitFor();
    const amounts = await app.detailAmountRows();
    expect(amounts[0]?.[0]).toBe("退款总额:");
    // Each row is a pair of label and amount. The check of the first label above also makes sure
    // that this loop has at least one row to go through.
    for (const [, amount] of amounts) expect(amount).toMatch(/^¥ \d+\.\d+$/);
    // The strip runs from the oldest step to the newest, the reverse of the timeline checked
    // below.
    await expect(app.detailStripNames()).resolves.toEqual(["提交申请", "审核通过", "买家已寄回", "退款完成"]);
    await expect(app.detailProgressRow().textContent()).resolves.toBe(
      "审核进度:您的服务单已申请成功，待售后审核中",
    );

    // 审核进度: the timeline, newest step first and the application last.
    await app.detailProgressRow().click();
    await app.programPage().getByRole("heading", { name: "进度跟踪" }).waitFor();
    await expect(app.timelineRows().locator(".orv-timeline-name").allTextContents()).resolves.toEqual([
      "退款完成",
      "买家已寄回",
      "审核通过",
      "提交申请",
    ]);
    await expect(
      app.timelineRows().first().getByTestId("timeline-mark").getAttribute("data-mark"),
    ).resolves.toBe("icon_refund_program_top");
  });
});
