/**
 * The origins whose pages may use the script bridge: those of the web shop (`webUrl`) and of the
 * app server (`baseUrl`), plus the build setting VITE_WEB_BRIDGE_ORIGINS (comma-separated origins;
 * host patterns such as "http://localhost:*" are not taken).
 *
 * A web page never runs with the app's own origin: the web shop has an origin of its own in every
 * address set (the development gateway serves its web pages on a port of their own), so the list
 * needs no twin names of the app's origin.
 */
import { originOf } from "#/platform/web_view";

export function bridgeAllowList(addresses: readonly string[], extra: string | undefined): string[] {
  const origins = new Set<string>();
  for (const entry of [...addresses, ...(extra ?? "").split(",")]) {
    const origin = originOf(entry.trim());
    if (origin) origins.add(origin);
  }
  return [...origins];
}
