/*
 * Drives the two address page states, the list and the editor, without rendering them, and checks
 * the small text helpers beside them. A test that needs a member first calls `loggedIn`, then
 * builds a state through `page` or `editor`, which hand it mocked API functions and a recorder of
 * toasts and closes. It then calls the state's methods as a tap would and compares the payloads
 * sent and the recorded events, whose order counts. The open test device is the one piece of state
 * shared between tests, so it is closed after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { AddressListModels, AddressModel } from "#/entry/address/address_model";
import { ApiFailure } from "#/net/http";
import { sureOrderToAddress } from "#/util/address_list_args";
import { openTestDevice } from "#/util/device_testing";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import {
  _Add_AddressPageState,
  type AddAddressApi,
  type AddAddressDeps,
  addressCheckMessage,
  newAddressModel,
  regionText,
} from "./add_address_page_state";
import { _AddressPageState, type AddressApi, type AddressPageDeps, addressLine } from "./address_page_state";
import { Result } from "./widget/citysPicker/modal/result";

/**
 * Stays undefined in tests that never log in, which is why the clean-up uses an optional call.
 */
let device: Awaited<ReturnType<typeof openTestDevice>> | undefined;
afterEach(async () => {
  // Forgetting the device after closing it keeps the next clean-up from closing it a second time
  // when that test opened none.
  await device?.close();
  device = undefined;
});

/**
 * Must run before the state under test reads the member. The add test relies on it: no row is
 * given there, yet the payload is expected to carry the userId "1024" stored here.
 */
async function loggedIn() {
  device = await openTestDevice({
    secure: { app_token: "T-1" },
    preferences: { app_userinfo: JSON.stringify({ userId: "1024", name: "小明" }) },
  });
}

/**
 * Builds a row by way of JSON text and the app's own decoder, so its values have the types a
 * server reply gives them: the expectations below see `provinceId` as 1n but `id` as 701. `fields`
 * is spread last and overrides the defaults; a null survives the trip, an undefined would be
 * dropped. Every call makes a fresh model, so tests may change one without touching another.
 */
const address = (fields: Record<string, unknown> = {}) =>
  AddressModel.fromJson(
    decodeJson(
      JSON.stringify({
        id: 701,
        userId: "1024",
        provinceId: 1,
        cityId: 35,
        regionId: 379,
        province: "北京市",
        city: "北京市",
        region: "东城区",
        address: "东直门南大街1号",
        mobile: "13800000000",
        receiver: "张三",
        type: 1,
        defaultFlag: 0,
        saasId: "S1",
        ...fields,
      }),
    ),
  ) as AddressModel;

/**
 * Holds the given models themselves, not copies, so a row a test keeps is the same object the list
 * reply carries.
 */
const listOf = (...models: AddressModel[]) => {
  const reply = new AddressListModels();
  reply.list = models;
  return reply;
};

/**
 * Being async it rejects instead of throwing at the call, as a refused request does. The editor
 * tests also compare against this very function to tell their cases apart.
 */
const failure = async () => {
  throw new ApiFailure("busy");
};

describe("_AddressPageState: the list", () => {
  // Builds a list page over two rows, 701 and the default 702. `args` is the route argument, `api`
  // replaces single calls, and `editorResult` is what the pushed editor answers.
  function page(args: unknown, api: Partial<AddressApi> = {}, editorResult: unknown = undefined) {
    const effects = recordingEffects();
    const calls = {
      getReciverAddressList: vi.fn<AddressApi["getReciverAddressList"]>(async () =>
        listOf(address(), address({ id: 702, defaultFlag: 1 })),
      ),
      modifyReciverAddress: vi.fn<AddressApi["modifyReciverAddress"]>(async () => {}),
      deleteReciverAddress: vi.fn<AddressApi["deleteReciverAddress"]>(async () => {}),
    };
    // Overrides are put into the existing mocks rather than replacing them, so `calls` still
    // counts every call and a test can change the behaviour again later.
    for (const [k, f] of Object.entries(api)) calls[k as keyof typeof calls].mockImplementation(f as never);
    // `answer` says whether the question is confirmed; `closedAfterConfirm` keeps what the confirm
    // callback returned, or null while it has not run. False means the real sheet would stay up.
    const sheet = { answer: true, closedAfterConfirm: null as boolean | null };
    const state = new _AddressPageState(
      args,
      recordingDepsOf<AddressPageDeps>({
        api: () => calls as AddressApi,
        effects,
        pushName: async () => editorResult,
        showDeleteSheet: async (onConfirm) => {
          if (sheet.answer) sheet.closedAfterConfirm = await onConfirm();
        },
      }),
    );
    return { state, effects, calls, sheet };
  }

  it.each([
    [undefined, false],
    [sureOrderToAddress, true],
    ["other", false],
  ])("argument %s: chooser %s", (args, chooser) => {
    // The page turns into a chooser for exactly this argument; no argument or another text leaves
    // it in management mode.
    expect(page(args).state.chooser).toBe(chooser);
  });

  it("shows nothing until the first list, and keeps the old list when a reload fails", async () => {
    await loggedIn();
    const { state, calls } = page(undefined);
    // Null means "not loaded yet" and is distinct from a loaded list without rows.
    expect(state.models).toBeNull();
    state.initState();
    // `initState` starts the load without handing back a promise to wait for, so pending work has
    // to settle before the list can be read.
    await settle();
    expect(state.list).toHaveLength(2);
    calls.getReciverAddressList.mockImplementation(failure);
    // The await also proves that `getData` swallows the failure: a rejection would end the test
    // here.
    await state.getData();
    expect(state.list).toHaveLength(2);
  });

  it("sends the row's values with the stored member and flag 1, region texts null", async () => {
    await loggedIn();
    const { state, calls, effects } = page(undefined);
    state.initState();
    await settle();
    // Row 701 comes with `defaultFlag` 0, so the 1 expected in the payload is set by the method
    // and not taken from the row.
    await state.setDefaultAddress(state.list![0]);
    const payload = calls.modifyReciverAddress.mock.calls[0][0];
    // Comparing the key array fixes the order as well as the set of keys, so a new, missing or
    // moved field fails here.
    expect(Object.keys(payload)).toEqual([
      "addressInfo",
      "id",
      "receiver",
      "mobile",
      "address",
      "provinceId",
      "cityId",
      "regionId",
      "province",
      "city",
      "region",
      "userId",
      "type",
      "defaultFlag",
      "saasId",
    ]);
    expect(payload).toMatchObject({
      addressInfo: { address: "东直门南大街1号", areaids: null, areanames: null },
      id: 701,
      userId: "1024",
      defaultFlag: 1,
      saasId: "S1",
    });
    // One load comes from `initState`, the second is the reload after the successful change.
    expect(calls.getReciverAddressList).toHaveBeenCalledTimes(2);
    expect(effects.events).toEqual(["toast 设置成功 [cart_delete_complete]"]);
  });

  it("management mode: a tap on the row body sends nothing", async () => {
    await loggedIn();
    const { state, calls } = page(undefined);
    state.tapRow(address());
    // Gives a request sent without being awaited the time to show up; without this the negative
    // check could pass too early.
    await settle();
    expect(calls.modifyReciverAddress).not.toHaveBeenCalled();
  });

  it("chooser mode: a tap on a row sets it and closes without a value, no toast nor reload", async () => {
    await loggedIn();
    const { state, calls, effects } = page(sureOrderToAddress);
    // Two taps with no await between them: the second arrives while the first is still running and
    // must be dropped. The row is already the default, yet choosing it still sends the change.
    state.tapRow(address({ defaultFlag: 1 }));
    state.tapRow(address({ defaultFlag: 1 }));
    await settle();
    expect(calls.modifyReciverAddress).toHaveBeenCalledTimes(1);
    expect(calls.getReciverAddressList).not.toHaveBeenCalled();
    expect(effects.events).toEqual(["close undefined"]);
  });

  it("chooser mode: a refused choice keeps the page open and allows another", async () => {
    await loggedIn();
    const { state, calls, effects } = page(sureOrderToAddress, { modifyReciverAddress: vi.fn(failure) });
    await state.setDefaultAddress(address());
    await state.setDefaultAddress(address());
    // The second call going out shows that the guard against double taps is released after a
    // failure.
    expect(calls.modifyReciverAddress).toHaveBeenCalledTimes(2);
    expect(effects.events).toEqual([]);
  });

  it("deletes the row without a reload; a refused deletion keeps the sheet and the row", async () => {
    await loggedIn();
    const { state, calls, effects, sheet } = page(undefined);
    state.initState();
    await settle();
    const first = state.list![0];
    // Fails one time only; the next deletion falls back to the default mock and succeeds, so both
    // outcomes run on the same row.
    calls.deleteReciverAddress.mockImplementationOnce(failure);
    await state.deleteAddress(first);
    expect(sheet.closedAfterConfirm).toBe(false);
    expect(state.list).toHaveLength(2);
    await state.deleteAddress(first);
    expect(sheet.closedAfterConfirm).toBe(true);
    expect(calls.deleteReciverAddress).toHaveBeenLastCalledWith(701);
    expect(state.list!.map((m) => m.id)).toEqual([702]);
    expect(effects.events).toEqual(["toast 收货人已删除 [cart_delete_complete]"]);
    // Still the single load of `initState`: the row left the list locally, not through a new
    // reply.
    expect(calls.getReciverAddressList).toHaveBeenCalledTimes(1);
  });

  // Two loads mean the first one plus a reload. Only an answer of true causes the reload; false
  // and a plain back without a value do not.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])("the editor answering %s loads the list %i times", async (result, loads) => {
    await loggedIn();
    const { state, calls } = page(undefined, {}, result);
    state.initState();
    await settle();
    await state.openEditor();
    expect(calls.getReciverAddressList).toHaveBeenCalledTimes(loads);
  });

  // The four parts are joined by single spaces even when one is blank: an empty province leaves a
  // leading space, a null region leaves two spaces in a row.
  it.each([
    [{}, "北京市 北京市 东城区 东直门南大街1号"],
    [{ province: "" }, " 北京市 东城区 东直门南大街1号"],
    [{ region: null }, "北京市 北京市  东直门南大街1号"],
  ])("row line of %j", (fields, line) => {
    expect(addressLine(address(fields))).toBe(line);
  });
});

describe("address checks", () => {
  // Passes every check, with the address at exactly the minimum of 4 characters. Each case below
  // spoils one field.
  const filled = { receiver: "张三", mobile: "13800000000", province: "北京市", address: "东直门南" };
  // The cases sit at the edges: a name of 1 character, mobiles of 10 and 12 digits around the
  // accepted 11, an address of 3 characters. An empty name or address gets a different message
  // from one that is too short, and a null name counts as empty.
  it.each([
    [{ receiver: "" }, "姓名格式错误"],
    [{ receiver: null }, "姓名格式错误"],
    [{ receiver: "张" }, "姓名最少2个字符"],
    [{ mobile: "" }, "手机号格式错误"],
    [{ mobile: "1380000000" }, "手机号格式错误"],
    [{ mobile: "138000000001" }, "手机号格式错误"],
    [{ province: "" }, "选择所在区域"],
    [{ address: "" }, "请填写详细地址"],
    [{ address: "东直门" }, "请填写详细地址最少4个字符"],
    [{}, null],
  ])("%j → %s", (fields, message) => {
    expect(addressCheckMessage(address({ ...filled, ...fields }))).toBe(message);
  });

  it("checks a blank new address name first", () => {
    expect(addressCheckMessage(newAddressModel())).toBe("姓名格式错误");
  });

  // The province decides whether the prompt shows. Once it is filled, a null region just leaves
  // the trailing space.
  it.each([
    [{ province: "" }, "选择所在省份、城市、县区"],
    [{ region: null }, "北京市 北京市 "],
    [{}, "北京市 北京市 东城区"],
  ])("region row of %j", (fields, text) => {
    expect(regionText(address(fields))).toBe(text);
  });
});

describe("_Add_AddressPageState: the editor", () => {
  // Builds an editor: undefined `args` starts a new address, a row edits that row. `region` is
  // what the picker answers, null for a cancelled one, and `confirm` is the answer to the deletion
  // question.
  function editor(
    args: unknown,
    api: Partial<AddAddressApi> = {},
    region: Result | null = null,
    confirm = true,
  ) {
    const effects = recordingEffects();
    const calls = {
      addReciverAddress: vi.fn<AddAddressApi["addReciverAddress"]>(async () => {}),
      modifyReciverAddress: vi.fn<AddAddressApi["modifyReciverAddress"]>(async () => {}),
      deleteReciverAddress: vi.fn<AddAddressApi["deleteReciverAddress"]>(async () => {}),
    };
    for (const [k, f] of Object.entries(api)) calls[k as keyof typeof calls].mockImplementation(f as never);
    const state = new _Add_AddressPageState(
      args,
      recordingDepsOf<AddAddressDeps>({
        api: () => calls as AddAddressApi,
        effects,
        pickRegion: async () => region,
        confirmDelete: async () => confirm,
      }),
    );
    return { state, effects, calls };
  }

  // The picker answers ids as texts, whereas a decoded row holds 1n; the payload tests show that
  // either form is sent on as it is.
  const beijing = new Result({
    provinceId: "1",
    provinceName: "北京市",
    cityId: "35",
    cityName: "北京市",
    areaId: "379",
    areaName: "东城区",
  });

  it("adds a new address with the 13 keys and closes with true", async () => {
    await loggedIn();
    const { state, calls, effects } = editor(undefined, {}, beijing);
    expect([state.title, state.isNew, state.isDefault]).toEqual(["新增收货人", true, false]);
    state.onReceiver("李四");
    state.onMobile("13900000000");
    await state.chooseRegion();
    state.onAddress("建国门内大街");
    state.toggleDefault();
    await state.save();
    const payload = calls.addReciverAddress.mock.calls[0][0];
    // These are the 15 keys of a change without `id` and `saasId`, which a new address does not
    // have yet.
    expect(Object.keys(payload)).toHaveLength(13);
    expect(payload).toEqual({
      addressInfo: { address: "建国门内大街", areaids: "1,35,379", areanames: "北京市,北京市,东城区" },
      receiver: "李四",
      mobile: "13900000000",
      address: "建国门内大街",
      provinceId: "1",
      cityId: "35",
      regionId: "379",
      province: "北京市",
      city: "北京市",
      region: "东城区",
      userId: "1024",
      type: 1,
      defaultFlag: 1,
    });
    expect(effects.events).toEqual(["toast 保存成功 [cart_delete_complete]", "close true"]);
  });

  it("changes a copy of the row with 15 keys, region texts null when none was chosen; the save writes the row", async () => {
    await loggedIn();
    const row = address({ defaultFlag: 1 });
    const { state, calls, effects } = editor(row);
    expect([state.title, state.isDefault]).toEqual(["编辑收货人", true]);
    state.onReceiver("王五");
    state.toggleDefault();
    // Edits go to the editor's own copy; the list's row must stay as it was until the server has
    // accepted the change.
    expect([row.receiver, row.defaultFlag]).toEqual(["张三", 1]);
    await state.save();
    expect([row.receiver, row.defaultFlag]).toEqual(["王五", 0]);
    const payload = calls.modifyReciverAddress.mock.calls[0][0];
    expect(Object.keys(payload)).toHaveLength(15);
    // The region was not picked in this session, so `areaids` and `areanames` are null while the
    // separate province, city and region fields still carry the row's values.
    expect(payload).toMatchObject({
      addressInfo: { address: "东直门南大街1号", areaids: null, areanames: null },
      id: 701,
      provinceId: 1n,
      defaultFlag: 0,
      saasId: "S1",
    });
    expect(effects.events).toEqual(["toast 成功修改地址", "close true"]);
  });

  it("an emptied field empties the model, so the check catches it", async () => {
    await loggedIn();
    const { state, calls, effects } = editor(address());
    state.onMobile("");
    await state.save();
    expect(effects.events).toEqual(["toast 手机号格式错误"]);
    expect(calls.modifyReciverAddress).not.toHaveBeenCalled();
  });

  it("a cancelled picker changes nothing; a city without areas sets null area parts", async () => {
    await loggedIn();
    const row = address();
    const cancelled = editor(row, {}, null).state;
    await cancelled.chooseRegion();
    expect(cancelled.model.region).toBe("东城区");
    const sansha = new Result({
      provinceId: "21",
      provinceName: "海南省",
      cityId: "3392",
      cityName: "三沙市",
    });
    // Reusing the row is fine because the first editor changed nothing in it.
    const { state } = editor(row, {}, sansha);
    await state.chooseRegion();
    expect([state.model.regionId, state.model.region]).toEqual([null, null]);
    expect(state.regionText).toBe("海南省 三沙市 ");
    // The missing area leaves an empty last part, so both texts end in a comma: "21,3392,".
    expect([state.areaIds, state.areaNames]).toEqual(["21,3392,", "海南省,三沙市,"]);
  });

  it("a refused save shows nothing and stays; a second tap meanwhile sends nothing", async () => {
    await loggedIn();
    // Replaced by the promise's resolver once the API is called; until then calling it does
    // nothing.
    let finish: () => void = () => {};
    const { state, calls, effects } = editor(address(), {
      modifyReciverAddress: vi.fn(() => new Promise<void>((r) => (finish = r))),
    });
    const first = state.save();
    // Has to return at once while the first save hangs. If it waited for the first, `finish` would
    // never be reached and the test would time out.
    await state.save();
    finish();
    await first;
    expect(calls.modifyReciverAddress).toHaveBeenCalledTimes(1);
    calls.modifyReciverAddress.mockImplementation(failure);
    // Empties the recorder's array in place, so that the toast and close of the successful first
    // save do not count below.
    effects.events.length = 0;
    await state.save();
    expect(effects.events).toEqual([]);
  });

  // In the first case `save` is never called; in the second it is called and refused. Both must
  // leave the row alone.
  it.each([
    ["backed out of", async () => {}],
    ["refused", failure],
  ])("edits of an editor %s never reach the row nor a later set-default", async (_c, modify) => {
    await loggedIn();
    const hainan = new Result({
      provinceId: "21",
      provinceName: "海南省",
      cityId: "269",
      cityName: "省直辖县级行政单位",
      areaId: "2440",
      areaName: "五指山市",
    });
    const row = address();
    const { state } = editor(row, { modifyReciverAddress: vi.fn(modify) }, hainan);
    state.onReceiver("王五");
    state.onMobile("13911112222");
    state.onAddress("解放路一号");
    await state.chooseRegion();
    state.toggleDefault();
    if (modify === failure) await state.save();
    // Compared with a freshly built model, so a change to any serialised field of the row shows,
    // not only to those edited above.
    expect(row.toJson()).toEqual(address().toJson());

    // The same row now goes through a list page, whose payload is built from the row: an edit
    // leaked by the editor would be sent to the server here.
    const sent: Record<string, unknown>[] = [];
    const list = new _AddressPageState(
      undefined,
      recordingDepsOf<AddressPageDeps>({
        api: () => ({
          getReciverAddressList: async () => listOf(row),
          // `void` drops the new length that `push` returns, since the API function answers
          // nothing.
          modifyReciverAddress: async (payload) => void sent.push(payload),
          deleteReciverAddress: async () => {},
        }),
        effects: recordingEffects(),
        pushName: async () => undefined,
        showDeleteSheet: async () => {},
      }),
    );
    await list.setDefaultAddress(row);
    // `provinceId` is the row's own 1n and not the picked "21".
    expect(sent[0]).toMatchObject({
      receiver: "张三",
      mobile: "13800000000",
      address: "东直门南大街1号",
      provinceId: 1n,
      region: "东城区",
    });
  });

  // The last column is the number of deletions sent: a declined question sends none, shows nothing
  // and leaves the editor open.
  it.each([
    [true, ["toast 收货人已删除", "close true"], 1],
    [false, [], 0],
  ])("deletion confirmed %s", async (confirm, events, calls) => {
    await loggedIn();
    const ed = editor(address(), {}, null, confirm);
    await ed.state.deleteAddress();
    expect(ed.effects.events).toEqual(events);
    expect(ed.calls.deleteReciverAddress).toHaveBeenCalledTimes(calls);
  });
});
