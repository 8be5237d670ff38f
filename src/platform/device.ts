import { Capacitor } from "@capacitor/core";

/** The device the app runs on, as Capacitor reports it. */
export interface Device {
  /** True inside the Android or iOS shell. */
  isNative(): boolean;
  /** "android" | "ios" | "web". */
  platform(): string;
}

const _capacitor: Device = {
  isNative: () => Capacitor.isNativePlatform(),
  platform: () => Capacitor.getPlatform(),
};

let _current: Device | null = null;

/** True inside the Android or iOS shell; false in a browser or in tests. */
export function isNativePlatform(): boolean {
  return (_current ?? _capacitor).isNative();
}

/** "android" | "ios" | "web". */
export function platformName(): string {
  return (_current ?? _capacitor).platform();
}

/** Swaps the device (tests install `createFakeDevice()`); null restores Capacitor's answers. */
export function setDevice(device: Device | null): void {
  _current = device;
}
