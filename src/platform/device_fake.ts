/*
 * Answers the platform questions from a name chosen by the test, unless the script holds an
 * answer.
 */
import type { Device } from "./device";
import { FakeScript } from "./fake_script_testing";

export interface FakeDevice extends Device {
  readonly script: FakeScript;
  /** The platform it answers; a shell for anything but "web". */
  name: "android" | "ios" | "web";
}

export function createFakeDevice(name: FakeDevice["name"] = "android"): FakeDevice {
  const script = new FakeScript();
  const fake: FakeDevice = {
    script,
    name,
    isNative() {
      const r = script.take("isNative", []);
      // Reads the name on each call, so changing fake.name from "android" to "web" turns this to
      // false.
      return r.scripted ? (r.value as boolean) : fake.name !== "web";
    },
    platform() {
      const r = script.take("platform", []);
      return r.scripted ? (r.value as string) : fake.name;
    },
  };
  return fake;
}
