import { useCallback, useEffect, useState } from "react";
import { debugPrint } from "#/common/debug_print";
import { TabsPage } from "#/ui/pages/tabpage/tabs_page";
import { NotificationListener } from "#/util/notification";
import { useShellServices } from "#/util/shell_services";
import { SplashPage } from "./splash_page";
import { SplashShowListener } from "./splash_show_listener";
import "./splash.css";

/**
 * The home route's view: the tab shell, with the splash overlay above it when `isCreate`. The
 * splash comes with the first frame; the tab shell, whose pages and requests read the stored
 * login, once that is loaded.
 */
export function NewTab(props: { isCreate: boolean }) {
  debugPrint(`isCreate${props.isCreate}`);
  const loginLoaded = useLoginLoaded();
  // While the splash stands opaque over it, the tab shell is built and laid out but not drawn:
  // nothing of it can be seen, and its first loads (the home tab's grid taking its buttons' rows)
  // move nothing on screen. It shows as the splash starts to fade.
  const [covered, setCovered] = useState(props.isCreate);
  return (
    <div className="orv-new-tab">
      <div className={`orv-new-tab-layer orv-new-tab-shell${covered ? " orv-new-tab-shell-covered" : ""}`}>
        {loginLoaded && <TabsPage />}
      </div>
      <PopSplash isCreate={props.isCreate} onCovering={setCovered} />
    </div>
  );
}

function useLoginLoaded(): boolean {
  const services = useShellServices();
  const [loaded, setLoaded] = useState(() => services.isLoginLoaded());
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void services.loginReady().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [services, loaded]);
  return loaded;
}

export const splashFadeMs = 1000;

/**
 * The splash overlay: holds the splash page, fades it out over 1 s when it ends, then removes it.
 * `onCovering` hears whether it stands opaque over the tab shell (false once it starts to fade).
 */
export function PopSplash(props: { isCreate: boolean; onCovering?: (covering: boolean) => void }) {
  const { eventBus } = useShellServices();
  // Taken once: a later `isCreate` does not bring the overlay back.
  const [present, setPresent] = useState(props.isCreate);
  const [visible, setVisible] = useState(true);

  const { onCovering } = props;
  const onNotification = useCallback(
    (n: SplashShowListener) => {
      setVisible(n.show);
      // In the same draw as the fade's start, so that no frame of the fade lacks the shell.
      onCovering?.(n.show);
      eventBus.sendBroadcast("homeStart", n.show);
      return true;
    },
    [eventBus, onCovering],
  );

  useEffect(() => {
    onCovering?.(present && visible);
  }, [onCovering, present, visible]);

  useEffect(() => {
    if (visible || !present) return;
    const t = setTimeout(() => setPresent(false), splashFadeMs);
    return () => clearTimeout(t);
  }, [visible, present]);

  if (!present) return null;
  return (
    <NotificationListener type={SplashShowListener} onNotification={onNotification}>
      <div
        className="orv-new-tab-layer orv-pop-splash"
        data-testid="splash-overlay"
        style={{ opacity: visible ? 1 : 0, transition: `opacity ${splashFadeMs}ms linear` }}
      >
        <SplashPage />
      </div>
    </NotificationListener>
  );
}
