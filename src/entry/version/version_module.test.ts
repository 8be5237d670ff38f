/*
 * Checks the version record's defaults, its debug lines and the key order it writes, using the
 * shared test helpers to decode text and capture output.
 */
import { describe, expect, it } from "vitest";
import { json, withDebugLines } from "#/entry/catalogue_testing";
import { VersionModule } from "./version_module";

describe("VersionModule", () => {
  it("gives defaults with a null line per key for an empty record", () => {
    expect(VersionModule.fromJson(null)).toBeNull();
    const { result, lines } = withDebugLines(() => VersionModule.fromJson(json("{}")));
    expect(result).toMatchObject({ id: 0, versionCode: "", isRequired: "", appType: "" });
    // One line for each of the nine declared fields, the first being id.
    expect(lines).toHaveLength(9);
    expect(lines[0]).toBe("VersionModule-id : value is null");
  });

  it("reads a numeric build number as text and writes appLocation before isRequired", () => {
    const record = VersionModule.fromJson(
      json('{"versionCode": 121, "isRequired": "0", "appLocation": "x"}'),
    )!;
    expect(record.versionCode).toBe("121");
    // Comparing the key array makes order count, and keys absent from the input are still written.
    expect(Object.keys(record.toJson())).toEqual([
      "id",
      "appName",
      "versionDesc",
      "appUrl",
      "appLocation",
      "isRequired",
      "versionName",
      "versionCode",
      "appType",
    ]);
  });
});
