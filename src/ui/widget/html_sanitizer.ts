import type { Config } from "dompurify";

/**
 * Server HTML made safe for the app's own document: no scripts, event handlers, script
 * addresses, frames, forms or style sheets (a style element would restyle the whole app);
 * inline styles stay, they reach only their element. The sanitiser loads on first use.
 */
const _config: Config = {
  FORBID_TAGS: [
    "style",
    "link",
    "meta",
    "base",
    "iframe",
    "frame",
    "object",
    "embed",
    "form",
    "input",
    "button",
  ],
  FORBID_ATTR: ["srcset", "formaction"],
};

type _Purify = typeof import("dompurify").default;

let _purify: Promise<_Purify> | null = null;

function _load(): Promise<_Purify> {
  _purify ??= import("dompurify").then((m) => m.default);
  return _purify;
}

/** The sanitised HTML text; "" for none. */
export async function sanitizeHtml(html: string | null | undefined): Promise<string> {
  if (!html) return "";
  const purify = await _load();
  return purify.sanitize(html, { ..._config, RETURN_TRUSTED_TYPE: false }) as string;
}
