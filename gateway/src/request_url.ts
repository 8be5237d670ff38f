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

/** The request's own "host" or "host:port", when it is one (the header is the sender's to write). */
const _hostHeader = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The origin a request came to, as "http://host:port": from its host header, else the
 * address and port that received it. Links the gateway hands out (images, uploads) point
 * there, so they work on whatever port and host name the gateway was reached at.
 */
export function requestOrigin(req: {
  readonly protocol: string;
  readonly headers: { readonly host?: string | undefined };
  readonly socket?: { readonly localAddress?: string | undefined; readonly localPort?: number | undefined };
}): string {
  const host = req.headers.host;
  if (host !== undefined && _hostHeader.test(host)) return `${req.protocol}://${host}`;
  const address = req.socket?.localAddress ?? "127.0.0.1";
  const port = req.socket?.localPort ?? 7070;
  return `${req.protocol}://${address.includes(":") ? `[${address}]` : address}:${port}`;
}

/** A fixture picture ("goods/serum.png") as an absolute address on the gateway's image folder. */
export function imageUrl(origin: string, image: string): string {
  if (/^https?:\/\//.test(image)) return image;
  return `${origin}/img/${image.replace(/^\/+/, "")}`;
}
