import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, readRecord } from "../record_fields";

const _coercion = jsonFieldCoercion("standard");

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
export class VersionModule extends lenientRecord("VersionModule", _versionModuleFields, _coercion) {
  static override fromJson(json: unknown): VersionModule | null {
    if (json === null || json === undefined) return null;
    return new VersionModule(readRecord(json, "VersionModule", _versionModuleFields, _coercion));
  }

  /** The map form; `appLocation` comes before `isRequired` here. */
  override toJson(): Record<string, unknown> {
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
