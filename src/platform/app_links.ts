import { App } from "@capacitor/app";
import { appRouteLinkPrefix } from "#/common/app_route_link";
import { isNativePlatform, platformName } from "./device";

/**
 * Links that open the app from outside: an "orvaConsumer://…" address tapped in another app or a
 * web page. The shells register the scheme (an intent filter on Android, a URL type on iOS) and the
 * app plugin reports each link; a browser has none.
 */
export interface AppLinks {
  /**
   * Calls `handler` with every link that opens the app from now on, and with the one the app was
   * started with. Answers the unsubscribe.
   */
  listen(handler: (url: string) => void): () => void;
}

/**
 * The link as the app's link handling reads it: its scheme in the app's letter case. Schemes are
 * case-insensitive and browsers hand them on in lower case; the rest of the link is kept as it is.
 */
export function inAppLinkText(url: string): string {
  const prefix = appRouteLinkPrefix;
  return url.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase()
    ? prefix + url.slice(prefix.length)
    : url;
}

function _createDeviceAppLinks(): AppLinks {
  return {
    listen(handler) {
      let active = true;
      const sub = App.addListener("appUrlOpen", (e) => {
        if (active) handler(e.url);
      });
      // iOS reports the starting link as an event too (kept until the app listens); Android only
      // answers it here.
      if (platformName() === "android") {
        void App.getLaunchUrl()
          .then((launch) => {
            if (active && launch?.url) handler(launch.url);
          })
          .catch(() => {});
      }
      return () => {
        active = false;
        void sub.then((s) => s.remove());
      };
    },
  };
}

const _noLinks: AppLinks = { listen: () => () => {} };

let _current: AppLinks | null = null;

export function appLinks(): AppLinks {
  _current ??= isNativePlatform() ? _createDeviceAppLinks() : _noLinks;
  return _current;
}
