import { Capacitor } from "@capacitor/core";

/** True inside the Android or iOS shell; false in a browser or in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android" | "ios" | "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}
