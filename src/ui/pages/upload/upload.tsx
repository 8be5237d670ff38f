import { type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { debugPrint } from "#/common/debug_print";
import { homeApi } from "#/net/api_home";
import { appShell } from "#/platform/app_info";
import { platformName } from "#/platform/device";
import { preferences } from "#/platform/preferences";
import { useShellServices } from "#/util/shell_services";
import {
  keyCheckUpdateTime,
  type UpdateCheckDeps,
  UpdatePagerState,
  type VersionRecord,
} from "./update_state";

type _DialogModule = typeof import("./update_dialog");

let _dialogModule: _DialogModule | null = null;

/** The dialog's code, fetched when a newer version is found (it is not part of the first screen). */
export function loadUpdateDialog(): Promise<_DialogModule> {
  return import("./update_dialog").then((m) => {
    _dialogModule = m;
    return m;
  });
}

/** How the check reaches the server and the device; tests replace it. */
export const updateCheckServices: Omit<UpdateCheckDeps, "showDialog"> = {
  async readReminder() {
    const text = await preferences().get(keyCheckUpdateTime);
    return text !== null && /^\d+$/.test(text) ? Number(text) : 0;
  },
  platform: async () => platformName(),
  installedBuild: async () => (await appShell().getInfo()).build,
  checkUpdate: (appType) => homeApi.checkUpdate(appType),
  now: () => Date.now(),
};

/**
 * Wraps the tab shell's content: once per creation it asks for the latest version and, for a newer
 * Android build, lays the update dialog over the whole app. It draws `children` unchanged.
 */
export function UpdaterPage(props: { children?: ReactNode }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [layer, setLayer] = useState<{ record: VersionRecord; host: Element; dialog: _DialogModule } | null>(
    null,
  );
  // A browser build plays the Android app unless it is built as the iOS one.
  const services = useShellServices();
  const platform = services.isIOS() ? "ios" : platformName();
  const platformRef = useRef(platform);
  platformRef.current = platform;
  const servicesRef = useRef(services);
  servicesRef.current = services;

  useEffect(() => {
    const state = new UpdatePagerState({
      ...updateCheckServices,
      platform: async () => (platformRef.current === "ios" ? "ios" : updateCheckServices.platform()),
      showDialog: (record) => {
        const host = anchor.current?.closest(".orv-navigator") ?? document.body;
        // The dialog comes with its code; should that not load, the next start asks again. It
        // waits for the privacy consent: nothing lies over the splash's consent dialogs.
        Promise.all([loadUpdateDialog(), servicesRef.current.consentGiven()]).then(
          ([dialog]) => {
            if (!disposed) setLayer({ record, host, dialog });
          },
          (error: unknown) => debugPrint(`update dialog: ${error}`),
        );
      },
    });
    let disposed = false;
    void state.initState();
    return () => {
      disposed = true;
      state.dispose();
      _dialogModule?.disposeDownloads();
    };
  }, []);

  return (
    <>
      {props.children}
      <span ref={anchor} hidden />
      {layer &&
        createPortal(
          <layer.dialog.UpdateLayer
            record={layer.record}
            platform={platform}
            dismiss={() => setLayer(null)}
          />,
          layer.host,
        )}
    </>
  );
}
