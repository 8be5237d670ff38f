/*
 * Pins how the login reply and the member record inside it are read, stored and read back. The
 * expectations cover the converted values and also the debug lines written during conversion,
 * which a replaced sink collects into an array shared by the tests. Some inputs are plain objects
 * with bigint integers in place of decoded text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { decodeJson } from "#/common/json_decode";
import { writeJson } from "#/common/json_payload";
import { Userinfo, UserModule } from "./user_module";

let lines: string[];
let restore: () => void;
// Each test starts with an empty array. The sink looks the variable up when it is called, so it
// pushes to the current array.
beforeEach(() => {
  lines = [];
  restore = setDebugSink((l) => lines.push(l));
});
afterEach(() => restore());

/**
 * Sends a record through its stored form: written to text, decoded, then parsed again.
 */
const roundTrip = (u: Userinfo) => Userinfo.fromJson(decodeJson(writeJson(u)))!;

describe("Userinfo", () => {
  it("an empty object gives the empty values, one line per scalar field in order", () => {
    expect(Userinfo.fromJson({})!.toJson()).toEqual({
      userId: "",
      parentUserId: null,
      mobile: "",
      name: "",
      alias: null,
      saasId: null,
      memberLevelId: 0,
      profit: null,
      lastAccessTime: 0,
      rolelist: null,
    });
    // The text before the first space is the field's label. Ten keys are written but nine lines
    // appear, since rolelist logs none.
    expect(lines.map((l) => l.split(" ")[0])).toEqual([
      "Userinfo-userId",
      "Userinfo-parentUserId",
      "Userinfo-mobile",
      "Userinfo-name",
      "Userinfo-alias",
      "Userinfo-saasId",
      "Userinfo-memberLevelId",
      "Userinfo-profit",
      "Userinfo-lastAccessTime",
    ]);
  });

  // Only the named keys are compared. Text "3" converts to 3, while 3.5 is not rounded and gives
  // null.
  it.each<[string, Record<string, unknown>, Partial<Userinfo>]>([
    ["userId as a number", { userId: 1024n }, { userId: "1024" }],
    ["memberLevelId as text", { memberLevelId: "3" }, { memberLevelId: 3 }],
    ["memberLevelId as a decimal", { memberLevelId: 3.5 }, { memberLevelId: null }],
    ["a filled untyped key", { parentUserId: "p1", profit: 2.5 }, { parentUserId: null, profit: null }],
    ["rolelist with nulls", { rolelist: [1n, null, 2n] }, { rolelist: [1n, 2n] }],
    ["rolelist not a list", { rolelist: "admin" }, { rolelist: null }],
  ])("%s", (_case, json, expected) => {
    expect(Userinfo.fromJson(json)).toMatchObject(expected);
  });

  it("a decimal level is stored as null and read back as 0", () => {
    // The first parse turns 3.5 into null, which is written as null; the second parse treats null
    // as a missing int and gives 0. The level therefore changes between the fresh and the stored
    // record.
    const stored = roundTrip(Userinfo.fromJson({ memberLevelId: 3.5, userId: "9" })!);
    expect(stored.memberLevelId).toBe(0);
    expect(stored.userId).toBe("9");
  });

  it("untyped keys read back null even when the reply filled them", () => {
    expect(roundTrip(Userinfo.fromJson({ alias: "a", saasId: 5n })!)).toMatchObject({
      alias: null,
      saasId: null,
    });
  });

  it("writes the mismatch line naming Object for a filled untyped key", () => {
    // The parse result is ignored here, as only the logged line matters.
    Userinfo.fromJson({ alias: "a" });
    expect(lines).toContain("Userinfo-alias : String is not Object type");
  });
});

describe("UserModule", () => {
  it("parses the login reply", () => {
    const reply = UserModule.fromJson({
      ss: "s",
      hxp: "pw",
      profilePhoto: "a.png",
      registerStatus: 1n,
      userinfo: { userId: "1", mobile: "13800000000" },
      token: "T",
      hxn: "hx",
    })!;
    expect(reply).toMatchObject({ hxn: "hx", hxp: "pw", token: "T", registerStatus: 1 });
    expect(reply.userinfo?.mobile).toBe("13800000000");
  });

  it("a reply without userinfo has none; one with a non-object userinfo fails", () => {
    expect(UserModule.fromJson({ token: "T" })!.userinfo).toBeNull();
    // Text in place of the nested object throws instead of being read as null, and that fails the
    // whole reply.
    expect(() => UserModule.fromJson({ userinfo: "x" })).toThrow(TypeError);
    expect(UserModule.fromJson(null)).toBeNull();
  });
});
