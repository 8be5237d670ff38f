import { FakeScript } from "./fake_script_testing";
import type { ImagePicker, PickedImage } from "./image_picker";

/** A picked picture held in memory. */
export function fakePickedImage(
  name = "IMG_0001.jpg",
  bytes: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
): PickedImage {
  return {
    path: `/data/user/0/com.orvane.shopper/cache/${name}`,
    name,
    mimeType: "image/jpeg",
    readAsBytes: async () => bytes,
  };
}

export interface FakeImagePicker extends ImagePicker {
  readonly script: FakeScript;
}

/**
 * The image picker for tests: answers null (cancelled) unless scripted —
 * `picker.script.answerNext("pickImage", fakePickedImage())`, `failNext("pickImage")`;
 * `script.callsOf("pickImage")` holds the options of every call.
 */
export function createFakeImagePicker(): FakeImagePicker {
  const script = new FakeScript();
  return {
    script,
    async pickImage(options) {
      const r = script.take("pickImage", [options]);
      return r.scripted ? (r.value as PickedImage | null) : null;
    },
  };
}
