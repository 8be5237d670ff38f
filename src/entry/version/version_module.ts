/*
 * Defines the version record from a field table and a lenient policy, which gives missing values
 * defaults and logs them instead of throwing.
 */
import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, record } from "#/entry/record";

const _policy = lenient(jsonFieldCoercion("standard"));

/**
 * Declares isRequired before appLocation, the reverse of what toJson writes.
 */
const _versionModuleFields = {
  id: "int",
  appName: "String",
  versionDesc: "String",
  appUrl: "String",
  isRequired: "String",
  appLocation: "String",
  versionName: "String",
  versionCode: "String",
  appType: "String",
} as const;

/** The latest app version the server offers (`Api.checkUpdate`). */
export class VersionModule extends record("VersionModule", _versionModuleFields, _policy) {
  /** The map form; `appLocation` comes before `isRequired` here. */
  override toJson(): Record<string, unknown> {
    // Written out by hand to fix the key order, so a field added to the table must be added here
    // too.
    return {
      id: this.id,
      appName: this.appName,
      versionDesc: this.versionDesc,
      appUrl: this.appUrl,
      appLocation: this.appLocation,
      isRequired: this.isRequired,
      versionName: this.versionName,
      versionCode: this.versionCode,
      appType: this.appType,
    };
  }
}
