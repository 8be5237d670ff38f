import { buildSettings } from "#/common/build_settings";
import { localAddressSet } from "./server_environment_local";

/**
 * Server addresses: the app-server gateway, the prefix of relative image paths and the mobile
 * web shop. All three end with "/". The root state applies the set chosen at build time once,
 * before the shared HTTP client is made (the client reads `baseUrl` only then).
 */
export interface ServerAddresses {
  baseUrl: string;
  imgUrlDomain: string;
  webUrl: string;
}

/** Address set selectors: 0 production, 1 test, 2 LAN development, 3 the local development gateway. */
export const ServerEnvironment = {
  production: 0,
  test: 1,
  lan: 2,
  local: 3,
} as const;

const _productionImages = "http://img.orvane.com/";

/** The address sets by selector. */
export function serverAddressSet(type: number): ServerAddresses | null {
  switch (type) {
    case ServerEnvironment.production:
      return {
        baseUrl: "https://gateway.orvane.com/",
        imgUrlDomain: _productionImages,
        webUrl: "https://m.orvane.com/",
      };
    case ServerEnvironment.test:
      return {
        baseUrl: "https://testgateway.orvane.com/",
        imgUrlDomain: _productionImages,
        webUrl: "http://192.168.1.20/",
      };
    case ServerEnvironment.lan:
      return {
        baseUrl: "http://192.168.1.10:7070/",
        imgUrlDomain: _productionImages,
        webUrl: "http://192.168.1.20/",
      };
    case ServerEnvironment.local:
      // Only builds for the gateway carry its set: in a production build this is null, and the
      // module of the set is left out.
      return import.meta.env.MODE === "production" ? null : localAddressSet();
    default:
      return null;
  }
}

/** The build setting VITE_SERVER_SET as a selector; an unknown name selects no set. */
export function selectorOf(name: string): number {
  return (ServerEnvironment as Record<string, number>)[name] ?? -1;
}

/** The build-time selector of the address set. */
export const _type: number = selectorOf(buildSettings.serverSet);

/** Initial addresses; they stand only until a set is applied at start-up. */
export let baseUrl = "https://gateway.orvane.com/";
export let imgUrlDomain = "https://static.orvane.com/";
export let webUrl = "https://m.orvane.com/";

/** Applies the address set `type` (the build's selector by default); an unknown selector changes nothing. */
export function applyServerEnvironment(type: number = _type): void {
  const set = serverAddressSet(type);
  if (!set) return;
  webUrl = set.webUrl;
  imgUrlDomain = set.imgUrlDomain;
  baseUrl = set.baseUrl;
}
