/**
 * The origins whose pages may use the script bridge: those of the web shop (`webUrl`) and of the
 * app server (`baseUrl`), plus the build setting VITE_WEB_BRIDGE_ORIGINS (comma-separated origins;
 * "http://localhost:*" allows every port of a host, for development builds).
 */
import { isOriginPattern, originOf } from "../../../platform/web_view";

export function bridgeAllowList(addresses: readonly string[], extra: string | undefined): string[] {
  const origins = new Set<string>();
  for (const entry of [...addresses, ...(extra ?? "").split(",")]) {
    const text = entry.trim();
    const origin = isOriginPattern(text) ? text.toLowerCase() : originOf(text);
    if (origin) origins.add(origin);
  }
  return [...origins];
}
