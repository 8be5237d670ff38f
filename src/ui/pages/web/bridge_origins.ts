/**
 * The origins whose pages may use the script bridge: those of the web shop (`webUrl`) and of the
 * app server (`baseUrl`), plus the build setting VITE_WEB_BRIDGE_ORIGINS (comma-separated origins;
 * host patterns such as "http://localhost:*" are not taken).
 *
 * The development gateway serves the app and its web pages on one port, but a web frame never gets
 * the app's own origin: its pages are opened under the gateway's other loopback name instead
 * (http://localhost:PORT for an app on http://127.0.0.1:PORT). `gateway` is the gateway's address in
 * a build for it; its origin counts under both names, and no other port does.
 */
import { originOf } from "#/platform/web_view";

export function bridgeAllowList(
  addresses: readonly string[],
  extra: string | undefined,
  gateway?: string,
): string[] {
  const origins = new Set<string>();
  for (const entry of [...addresses, ...(extra ?? "").split(",")]) {
    const origin = originOf(entry.trim());
    if (origin) origins.add(origin);
  }
  const own = gateway ? originOf(gateway) : null;
  if (own) {
    origins.add(own);
    const twin = loopbackTwin(own);
    if (twin) origins.add(twin);
  }
  return [...origins];
}

const _loopbackNames: Record<string, string> = { localhost: "127.0.0.1", "127.0.0.1": "localhost" };

/** The same http(s) origin under the other loopback name (localhost / 127.0.0.1), or null. */
export function loopbackTwin(origin: string): string | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  const other = _loopbackNames[url.hostname];
  if (!other || (url.protocol !== "http:" && url.protocol !== "https:")) return null;
  url.hostname = other;
  return url.origin;
}
