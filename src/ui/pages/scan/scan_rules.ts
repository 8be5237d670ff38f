/**
 * What the scan page accepts of a scanned text: an in-app link to a route of the navigator's table
 * (with arguments that decode, bare words repaired), or an address of the mobile web shop.
 */

import { AppRouteLink, AppRouteLinkError } from "#/common/app_route_link";
import type { RouteRules } from "#/util/navigator";

/**
 * Codes made with an outside QR-picture service carry the whole service address; the text to open
 * is what follows its "text=" parameter. A build setting, for a service of another address.
 */
export const qrImageServicePrefix: string =
  import.meta.env?.VITE_QR_SERVICE_PREFIX || "http://qr1.orvane.com/api.php?text=";

/** The text behind the QR service prefix, with "%22" turned back into double quotes; else the text. */
export function unwrapScannedText(text: string, prefix = qrImageServicePrefix): string {
  if (!prefix || !text.startsWith(prefix)) return text;
  return text.slice(prefix.length).replaceAll("%22", '"');
}

function _parsed(url: string): URL | null {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u : null;
  } catch {
    return null;
  }
}

/**
 * Whether `text` is an address of the web shop at `webUrl`: the same origin (scheme, host, port)
 * and a path inside the shop's path, compared on the parsed addresses, not as raw text.
 */
export function isWebShopAddress(text: string, webUrl: string): boolean {
  const shop = _parsed(webUrl);
  const target = _parsed(text);
  if (!shop || !target || shop.origin !== target.origin) return false;
  if (target.username || target.password) return false;
  const base = shop.pathname.endsWith("/") ? shop.pathname : `${shop.pathname}/`;
  return target.pathname === base.slice(0, -1) || target.pathname.startsWith(base) || base === "/";
}

/**
 * The acceptance test: the same checks `NavigatorUtil.pushUri` makes with the navigator's `rules`,
 * so an accepted text opens.
 */
export function canUse(text: string | null | undefined, webUrl: string, rules: RouteRules): boolean {
  if (!text) return false;
  if (AppRouteLink.isLink(text)) {
    try {
      const target = AppRouteLink.parse(text, (name) => rules.isRouteName(name));
      return target !== null && rules.accepts(target.name, target.arguments);
    } catch (e) {
      if (e instanceof AppRouteLinkError) return false;
      throw e;
    }
  }
  return isWebShopAddress(text, webUrl);
}
