import { FakeScript } from "./fake_script_testing";
import type { Gallery } from "./gallery";
import type { PermissionName } from "./permissions";

export interface FakeGallery extends Gallery {
  readonly script: FakeScript;
  /** The pictures saved, in order (a failed save keeps none). */
  readonly saved: { fileName: string; bytes: Uint8Array }[];
  settingsOpened: number;
}

/** Keeps the saved pictures in memory; a save answers the file name unless scripted. */
export function createFakeGallery(permission: PermissionName = "storage"): FakeGallery {
  const script = new FakeScript();
  const fake: FakeGallery = {
    script,
    saved: [],
    settingsOpened: 0,
    permission: () => permission,
    async saveImage(png, fileName) {
      const r = script.take("saveImage", [fileName]);
      fake.saved.push({ fileName, bytes: png });
      return r.scripted ? (r.value as string | boolean) : fileName;
    },
    async openAppSettings() {
      script.take("openAppSettings", []);
      fake.settingsOpened++;
    },
  };
  return fake;
}
