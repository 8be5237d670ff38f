import { paintColors } from "#/res/theme";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { dialogRoute, type NavigatorState } from "./navigator";
import "./loading_widget.css";

/** The spinner of the busy dialog and of picture placeholders: square, at most 50 wide, centred. */
function _SpinnerBox() {
  return (
    <div className="orv-loading-fill">
      <div className="orv-loading-spinner-box">
        <CircularProgressIndicator strokeWidth={4} size="100%" />
      </div>
    </div>
  );
}

/**
 * The busy dialog's body: an iOS-style alert without title or buttons around the spinner. Pages put
 * it up as a dialog that a tap outside does not close, and close it themselves when their call ends.
 */
export function LoadingDialog() {
  return (
    <div role="alertdialog" aria-modal="true" aria-label="加载中" className="orv-loading-dialog">
      <div className="orv-loading-dialog-spinner">
        <_SpinnerBox />
      </div>
    </div>
  );
}

/** The inline spinner that stands where content has not arrived yet. */
export function LoadingWidget() {
  return (
    <div className="orv-loading-fill">
      <div className="orv-loading-inline">
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    </div>
  );
}

/** The dialog's spinner without the dialog: the placeholder of a network picture while it loads. */
export function LoadingBox() {
  return <_SpinnerBox />;
}

/** Length of one shimmer run. */
const _SKELETON_MS = 1500;
const _BLACK12 = paintColors.black12;
const _BLACK26 = paintColors.black26;

/**
 * The gradient of a skeleton at `elapsed` ms: t runs from -3 to 10 in each run; the gradient goes from
 * the alignment point (t, 0) to the left edge (-1, 0), so its darker middle crosses the box while t
 * goes from -1 to 3. Positions are percentages of the box width. The skeleton draws these frames
 * with the animation `orv-skeleton` of theme.css: one band of this gradient, stretched from the left
 * edge to (t + 1) / 2 of the width by the compositor, so no script runs for it frame by frame.
 */
export function skeletonGradient(elapsed: number): string {
  const progress = (((elapsed % _SKELETON_MS) + _SKELETON_MS) % _SKELETON_MS) / _SKELETON_MS;
  const t = -3 + 13 * progress;
  const begin = ((t + 1) / 2) * 100;
  const end = 0;
  const lo = Math.min(begin, end);
  const hi = Math.max(begin, end);
  const mid = (begin + end) / 2;
  const pct = (v: number) => `${v.toFixed(2)}%`;
  return `linear-gradient(to right, ${_BLACK12} ${pct(lo)}, ${_BLACK26} ${pct(mid)}, ${_BLACK12} ${pct(hi)})`;
}

/** A shimmering grey placeholder that fills the box it is put in. */
export function Skeleton() {
  return <div aria-hidden="true" data-testid="skeleton" className="orv-skeleton" />;
}

/** The busy dialog a page put up; `close` takes exactly that dialog away, once. */
export interface BusyIndicator {
  close(): void;
}

/**
 * Opens the busy dialog: a tap outside does not close it, the back press does. Closing removes that
 * dialog route itself rather than whatever is on top: if the dialog went already, the page under it
 * stays. Pages put it up through their effects (`PageEffects.openBusy`).
 */
export function openBusyDialog(navigator: NavigatorState | null): BusyIndicator {
  if (!navigator) return { close() {} };
  const route = dialogRoute(() => <LoadingDialog />, { barrierDismissible: false });
  void navigator.push(route);
  return {
    close() {
      if (route.isActive) route.navigator?.removeRoute(route);
    },
  };
}
