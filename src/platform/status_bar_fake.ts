/*
 * Implements the status bar contract in memory: each call passes through the script first and is
 * recorded after, so a throwing `take` leaves `style` and `shown` as they were.
 */
import { FakeScript } from "./fake_script_testing";
import type { StatusBarControl, SystemBarsStyle } from "./status_bar";

export interface FakeStatusBar extends StatusBarControl {
  readonly script: FakeScript;
  style: SystemBarsStyle | null;
  shown: number;
}

export function createFakeStatusBar(): FakeStatusBar {
  const script = new FakeScript();
  const fake: FakeStatusBar = {
    script,
    style: null,
    shown: 0,
    async setStyle(style) {
      script.take("setStyle", [style]);
      fake.style = style;
    },
    async show() {
      script.take("show", []);
      fake.shown++;
    },
  };
  return fake;
}
