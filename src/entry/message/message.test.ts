/*
 * Exercises the system-message store and its `CecModule` record against a test device with
 * prepared preferences. A test that needs stored data replaces the device first, then builds the
 * store, loads it, and checks the fields or what was written back. The device is shared by the
 * whole suite and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CecModule } from "#/entry/cec_module";
import { openTestDevice } from "#/util/device_testing";
import { SpHelper } from "#/util/sp_helper";
import { MessageModule } from "./message";

let device: Awaited<ReturnType<typeof openTestDevice>>;
/**
 * `isRead` is spliced in as raw JSON, so `true` gives a boolean and `"true"` with its quotes gives
 * a text.
 */
const message = (id: number, isRead: string) =>
  `{"id":${id},"title":"标题${id}","introduce":"简介","time":"2024-05-01 10:00:00","isRead":${isRead}}`;

/**
 * Closes the device opened by `beforeEach` before opening another. The list is stored as one JSON
 * text whose elements are themselves JSON texts; passing null leaves that key unset.
 */
async function withStored(list: string[] | null, unread: number | null) {
  await device.close();
  const preferences: Record<string, string> = {};
  if (list) preferences.system_message = JSON.stringify(list);
  if (unread !== null) preferences.system_message_unread = String(unread);
  device = await openTestDevice({ preferences });
}

beforeEach(async () => {
  device = await openTestDevice();
});
afterEach(async () => {
  await device.close();
});

describe("MessageModule", () => {
  // Null means not loaded yet, which `autoSave` relies on, whereas an empty list means loaded with
  // nothing stored.
  it("is empty before loading, and loads an empty list and 0 when nothing is stored", () => {
    const store = new MessageModule(SpHelper);
    expect([store.systemMessage, store.systemUnRead]).toEqual([null, null]);
    store.initMessage();
    expect([store.systemMessage, store.systemUnRead]).toEqual([[], 0]);
  });

  it.each<[string, string, boolean]>([
    ["true", "true", true],
    ["the text true", '"true"', true],
    ["the number 1", "1", true],
    ["the text yes", '"yes"', false],
    ["missing", "null", false],
  ])("reads isRead %s", async (_case, isRead, read) => {
    await withStored([message(1, isRead)], 1);
    const store = new MessageModule(SpHelper);
    store.initMessage();
    expect(store.systemMessage?.[0]?.isRead).toBe(read);
    expect(store.systemMessage?.[0]?.title).toBe("标题1");
  });

  // "{broken" fails to decode inside the guard around each single entry, so the loop goes on to
  // message 2.
  it("skips an unreadable entry and keeps the others in order", async () => {
    await withStored([message(1, "false"), "{broken", message(2, "false")], 2);
    const store = new MessageModule(SpHelper);
    store.initMessage();
    expect(store.systemMessage?.map((m) => m.id)).toEqual([1, 2]);
  });

  // The count starts at the stored 3 and drops once per message that was unread: id 2 matches two,
  // giving 3 - 2 = 1, while id 3 is already read and id 9 matches nothing, so both stay at 3.
  it.each<[string, number, number]>([
    ["an unread message", 1, 2],
    ["an already read message", 3, 3],
    ["two unread messages with one id", 2, 1],
    ["an id no message has", 9, 3],
  ])("setRead of %s", async (_case, id, unread) => {
    await withStored([message(1, "false"), message(2, "false"), message(2, "false"), message(3, "true")], 3);
    const store = new MessageModule(SpHelper);
    store.initMessage();
    let notified = 0;
    store.addListener(() => notified++);
    store.setRead(id);
    expect(store.systemUnRead).toBe(unread);
    expect(store.systemMessage?.filter((m) => m.id === id).every((m) => m.isRead)).toBe(true);
    // Listeners are told once after the loop, whether two messages matched or none did.
    expect(notified).toBe(1);
  });

  it("saves both on autoSave and on dispose, each message as its JSON text", async () => {
    await withStored([message(1, "false"), message(2, "false")], 2);
    const store = new MessageModule(SpHelper);
    store.initMessage();
    store.setRead(1);
    store.autoSave();
    // `autoSave` does not return its writes, so a zero timeout lets them finish before the stored
    // data is read.
    await new Promise((r) => setTimeout(r, 0));
    // Parsing once opens only the outer list; the elements stay texts, so key order matters in
    // this comparison.
    expect(JSON.parse(device.prefs.data.get("system_message")!)).toEqual([
      '{"id":1,"title":"标题1","introduce":"简介","time":"2024-05-01 10:00:00","isRead":true}',
      '{"id":2,"title":"标题2","introduce":"简介","time":"2024-05-01 10:00:00","isRead":false}',
    ]);
    expect(device.prefs.data.get("system_message_unread")).toBe("1");
    store.setRead(2);
    // Disposing saves again, so the count lowered from 1 to 0 is stored without another `autoSave`
    // call.
    store.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(device.prefs.data.get("system_message_unread")).toBe("0");
  });

  // The list is still null here, so nothing is written; saving an empty list instead would wipe
  // the stored message.
  it("does not overwrite the stored messages when disposed before loading", async () => {
    await withStored([message(1, "false")], 1);
    new MessageModule(SpHelper).dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(device.writes).toEqual([]);
  });
});

describe("CecModule", () => {
  it("an empty object gives the empty values with one line per field", () => {
    const record = CecModule.fromJson({})!;
    expect(record.toJson()).toEqual({ id: 0, title: "", introduce: "", time: "", isRead: false });
    // The lines follow the order in which the fields are read, which differs from the key order of
    // the JSON the store writes.
    expect(device.lines).toEqual([
      "CecModule-isRead : value is null",
      "CecModule-id : value is null",
      "CecModule-title : value is null",
      "CecModule-time : value is null",
      "CecModule-introduce : value is null",
    ]);
  });

  // `initMessage` handles both outcomes: a null record is not added, and a throw is caught and
  // skips the entry.
  it("null gives null, and a list fails", () => {
    expect(CecModule.fromJson(null)).toBeNull();
    expect(() => CecModule.fromJson([1n])).toThrow(TypeError);
  });
});
