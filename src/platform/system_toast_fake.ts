/*
 * Records toast texts in call order after consulting the script; duration and position reach only
 * the script, as undefined when the caller omits them.
 */
import { FakeScript } from "./fake_script_testing";
import type { SystemToast } from "./system_toast";

export interface FakeSystemToast extends SystemToast {
  readonly script: FakeScript;
  readonly shown: string[];
}

export function createFakeSystemToast(): FakeSystemToast {
  const script = new FakeScript();
  const shown: string[] = [];
  return {
    script,
    shown,
    async show(text, duration, position) {
      script.take("show", [text, duration, position]);
      shown.push(text);
    },
  };
}
