import type { ServerAddresses } from "./server_environment";

/**
 * The address set of the development gateway (selector "local"), in builds for it only: a
 * production build leaves this module out (`npm run check:production` looks for it).
 *
 * The gateway serves the API and the images (/img/) on the app's own origin (or on
 * VITE_LOCAL_BASE_URL, for a dev-server build pointing at a gateway elsewhere), and its web pages on
 * an origin of their own, as the web shop is in production: the gateway names that address in the
 * app's page (`<meta name="orvane-web-pages">`), and VITE_LOCAL_WEB_URL may name it instead.
 */

interface _Env {
  VITE_LOCAL_BASE_URL?: string;
  VITE_LOCAL_WEB_URL?: string;
}

/** The name of the gateway's meta element that holds the address of its web pages. */
export const webPagesMetaName = "orvane-web-pages";

/** The gateway of `npm start`, for a build that runs where no page origin tells it. */
const _defaultGateway = "http://127.0.0.1:7070";

function _withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

function _webPagesOfPage(): string | null {
  if (typeof document === "undefined") return null;
  const meta = document.querySelector(`meta[name="${webPagesMetaName}"]`);
  const content = meta?.getAttribute("content")?.trim() ?? "";
  return /^https?:\/\//i.test(content) ? content : null;
}

export function localAddressSet(env: _Env = (import.meta as { env?: _Env }).env ?? {}): ServerAddresses {
  const base = _withSlash(
    env.VITE_LOCAL_BASE_URL ||
      (typeof location !== "undefined" && /^https?:/.test(location.origin)
        ? location.origin
        : _defaultGateway),
  );
  const web = env.VITE_LOCAL_WEB_URL || _webPagesOfPage() || `${base}web/`;
  return { baseUrl: base, imgUrlDomain: `${base}img/`, webUrl: _withSlash(web) };
}
