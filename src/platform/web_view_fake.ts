import { FakeScript } from "./fake_script_testing";
import type { WebViewController, WebViewOptions, WebViewPlatform } from "./web_view";

/** One web view shown through the fake, with the page's side of it. */
export interface FakeWebPage {
  readonly options: WebViewOptions;
  readonly container: HTMLElement;
  /** Everything the app did to the page: "load URL", "call METHOD PARAMS", "title?". */
  readonly calls: string[];
  /** What the page answers for document.title (null: no answer). */
  title: string | null;
  mounted: boolean;
  /** Creates the controller (views wait for it); the fake does it at once unless `manualCreate`. */
  create(): void;
  /** The page posts a text on the named channel from `origin` (default: the first allowed one). */
  post(text: string, origin?: string): void;
  /** The page starts a navigation; answers true when the view prevented it. */
  navigate(url: string): boolean;
  finishLoad(url?: string): void;
}

export interface FakeWebViewPlatform extends WebViewPlatform {
  readonly script: FakeScript;
  readonly pages: FakeWebPage[];
  manualCreate: boolean;
  /** The last page mounted. */
  readonly page: FakeWebPage;
}

export function createFakeWebViewPlatform(): FakeWebViewPlatform {
  const script = new FakeScript();
  const pages: FakeWebPage[] = [];
  const fake: FakeWebViewPlatform = {
    script,
    pages,
    manualCreate: false,
    get page() {
      const last = pages[pages.length - 1];
      if (!last) throw new Error("no web view mounted");
      return last;
    },
    mount(container, options) {
      script.take("mount", [options]);
      let created = false;
      const page: FakeWebPage = {
        options,
        container,
        calls: [],
        title: null,
        mounted: true,
        create() {
          if (created) return;
          created = true;
          const controller: WebViewController = {
            loadUrl: (url) => void page.calls.push(`load ${url}`),
            callJsMethod: (method, params) => void page.calls.push(`call ${method} ${params ?? ""}`.trim()),
            getTitle: async () => {
              page.calls.push("title?");
              const r = script.take("getTitle", []);
              return r.scripted ? (r.value as string | null) : page.title;
            },
          };
          options.onCreated(controller);
        },
        post(text, origin = options.allowedOrigins[0] ?? "null") {
          if (page.mounted && options.allowedOrigins.includes(origin)) options.onMessage(text);
        },
        navigate(url) {
          if (!options.interceptPrefixes.some((p) => url.startsWith(p))) return false;
          options.onNavigationIntercepted(url);
          return true;
        },
        finishLoad(url = options.initialUrl ?? "") {
          options.onPageFinished(url);
        },
      };
      pages.push(page);
      if (!fake.manualCreate) page.create();
      return () => {
        page.mounted = false;
      };
    },
  };
  return fake;
}
