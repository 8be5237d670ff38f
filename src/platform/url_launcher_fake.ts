/*
 * Passes link checks and openings through a script, and lists opened addresses in order. `canOpen`
 * tests `scripted` rather than the value, so a scripted false is returned instead of the default
 * true.
 */
import { FakeScript } from "./fake_script_testing";
import type { UrlLauncher } from "./url_launcher";

export interface FakeUrlLauncher extends UrlLauncher {
  readonly script: FakeScript;
  readonly opened: string[];
}

/** Answers canOpen with true unless scripted. */
export function createFakeUrlLauncher(): FakeUrlLauncher {
  const script = new FakeScript();
  const opened: string[] = [];
  return {
    script,
    opened,
    async canOpen(url) {
      const r = script.take("canOpen", [url]);
      return r.scripted ? (r.value as boolean) : true;
    },
    async open(url) {
      script.take("open", [url]);
      opened.push(url);
    },
  };
}
