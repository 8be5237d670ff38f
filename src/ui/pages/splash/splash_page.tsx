/*
 * Turns the fields of `SplashPageState` into what the overlay shows and hands taps and scrolling
 * back to it. When that state reports the end, the page sends a `SplashShowListener` up the tree,
 * and the overlay above does the fading and removal.
 */
import { useRef } from "react";
import { usePageState } from "#/common/change_notifier";
import { useDispatchNotification } from "#/util/notification";
import { useShellServices } from "#/util/shell_services";
import { DisagreeDialog, PrivacyDialog } from "./privacy_dialog";
import { consentFadeInMs, consentFadeOutMs, SplashPageState } from "./splash_page_state";
import { SplashShowListener } from "./splash_show_listener";

/** The content of the splash overlay: start image, consent dialogs, guide. It never navigates. */
export function SplashPage() {
  const services = useShellServices();
  const dispatch = useDispatchNotification();
  // The state keeps the callback it was built with, so it reads the dispatcher through a ref and
  // reaches the one from the latest render.
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;
  const state = usePageState(
    () => new SplashPageState(services, () => dispatchRef.current(new SplashShowListener(false))),
  );
  // The consent layer hangs on `consentPresent`, not `consentVisible`, so it stays mounted through
  // its 400 ms fade-out. The refusal layer comes after it in the markup, and both can be present
  // at once.
  return (
    <div className="orv-splash" data-testid="splash-page">
      {state.status === 0 && _buildSplashBg()}
      {state.status === 2 && _buildGuide(state)}
      {state.consentPresent && (
        <div
          className="orv-splash-layer"
          style={{
            opacity: state.consentVisible ? 1 : 0,
            transition: `opacity ${state.consentVisible ? consentFadeInMs : consentFadeOutMs}ms linear`,
          }}
        >
          <PrivacyDialog confire={() => void state.agree()} unConfire={() => void state.refuse()} />
        </div>
      )}
      {state.refusalShown && (
        <div className="orv-splash-layer">
          <DisagreeDialog confire={() => void state.agreeAfterRefusal()} unConfire={() => state.exit()} />
        </div>
      )}
    </div>
  );
}

function _buildSplashBg() {
  return (
    <div className="orv-splash-layer orv-splash-bg">
      <img src="assets/images/startup_page_new.png" alt="" draggable={false} />
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it has no state or lifecycle of its
 * own.
 */
function _buildGuide(state: SplashPageState) {
  if (state.guidePages.length === 0) return <div className="orv-splash-layer" />;
  // With three pages this is 2, the index at which the start button's layer gets its shown class.
  // The button itself is in the markup on every page.
  const last = state.guidePages.length - 1;
  return (
    <div className="orv-splash-layer">
      <div
        className="orv-guide-pager"
        data-testid="guide-pager"
        onScroll={(e) => {
          // Rounds to the nearest page: at a width of 400, a scroll of 190 gives 0 and 210 gives
          // 1. The minimum of 1 avoids dividing by zero when the element has no width. Scroll
          // events come in bursts, but `showGuidePage` notifies only when the index changes.
          const el = e.currentTarget;
          state.showGuidePage(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
        }}
      >
        {state.guidePages.map((src, i) => (
          <div className="orv-guide-page" key={src}>
            <img src={src} alt={`引导页${i + 1}`} draggable={false} />
          </div>
        ))}
      </div>
      <div
        className={
          state.guideIndex === last
            ? "orv-guide-start-layer orv-guide-start-layer-shown"
            : "orv-guide-start-layer"
        }
      >
        <button type="button" className="orv-guide-start" onClick={() => state.start()}>
          立即体验
        </button>
      </div>
    </div>
  );
}
