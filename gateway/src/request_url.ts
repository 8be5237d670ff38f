// URL handling shared by routing, the development controls and the log.
// The app joins paths with and without a leading "/" to its base URL, so
// "a/b", "/a/b" and "//a//b" must all reach the same endpoint.

/** "/a/b" for "a/b", "/a/b", "//a//b" (the query, if any, is left as it is). */
export function normaliseUrl(url: string): string {
  const q = url.indexOf("?");
  const pathPart = q < 0 ? url : url.slice(0, q);
  const rest = q < 0 ? "" : url.slice(q);
  return `${normalisePath(pathPart)}${rest}`;
}

export function normalisePath(path: string): string {
  return `/${path}`.replace(/\/{2,}/g, "/");
}

function _decode(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Parses a form-URL-encoded query. A bare name ("?a&b=1") is present with the
 * value null, "a=" gives the empty text. The first of repeated names wins.
 */
export function parseQuery(text: string): Record<string, string | null> {
  const result: Record<string, string | null> = Object.create(null);
  for (const part of text.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const name = _decode(eq < 0 ? part : part.slice(0, eq));
    if (name in result) continue;
    result[name] = eq < 0 ? null : _decode(part.slice(eq + 1));
  }
  return result;
}
