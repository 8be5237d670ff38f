import type { AppLinks } from "./app_links";
import { FakeScript } from "./fake_script_testing";

export interface FakeAppLinks extends AppLinks {
  readonly script: FakeScript;
  /** Delivers a link to every listener, as a tap on it outside the app would. */
  open(url: string): void;
  readonly listeners: number;
}

export function createFakeAppLinks(): FakeAppLinks {
  const script = new FakeScript();
  const handlers = new Set<(url: string) => void>();
  return {
    script,
    listen(handler) {
      script.take("listen", []);
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    open(url) {
      for (const h of [...handlers]) h(url);
    },
    get listeners() {
      return handlers.size;
    },
  };
}
