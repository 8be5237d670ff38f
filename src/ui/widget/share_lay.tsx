import { type CSSProperties, type ReactNode, useRef } from "react";
import { type NavigatorState, useNavigator, useRoute } from "#/util/navigator";
import { assetImagePath } from "#/widget/asset_image";
import "./share_lay.css";

/** A share target's action: completes with whether the share or copy succeeded. */
export type ShareAction = (context: NavigatorState) => Promise<boolean>;

export interface ShareLayProps {
  /** The poster target; without it the fourth slot stays empty. */
  sharePoster?: () => void;
  shareWxSession: ShareAction;
  shareWxTimeLine: ShareAction;
  copyLink: ShareAction;
}

/** The clip of the panel: straight sides and bottom, a top edge that rises by `d` to the middle. */
export function bgClipPath(w: number, h: number, d: number): string {
  return `M0 ${h} L0 ${d} Q${w / 2} ${-d} ${w} ${d} L${w} ${h} Z`;
}

/** The white panel behind a share sheet, its top edge curved by `depth` (the clip of `bgClipPath`). */
export function BGClipper(props: { height: number; depth: number }) {
  return (
    <svg
      className="orv-share-bg"
      viewBox={`0 0 100 ${props.height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path d={bgClipPath(100, props.height, props.depth)} />
    </svg>
  );
}

/** The panel's height and the rise of its top edge; share_lay.css gives the panel the same. */
const _depth = 12.5;
const _height = 288;

/** Slides its child up from one own height below its place, after `delay` ms, overshooting a little. */
export function AnimatedTra(props: { child: ReactNode; delay: number }) {
  return (
    <div className="orv-share-tra" style={{ animationDelay: `${props.delay}ms` } as CSSProperties}>
      {props.child}
    </div>
  );
}

/** One share target: its icon above its label, sliding in after `delay` ms; the whole target is the tap area. */
export function ShareTarget(props: { icon: string; label: string; delay: number; onTap: () => void }) {
  return (
    <AnimatedTra
      delay={props.delay}
      child={
        <button type="button" className="orv-share-target" onClick={props.onTap}>
          <img src={assetImagePath(`${props.icon}.png`)} alt="" width={48} height={48} />
          <span>{props.label}</span>
        </button>
      }
    />
  );
}

/** The app's share sheet: one row of four targets; the chosen action's outcome is the sheet's result. */
export function ShareLay(props: ShareLayProps) {
  const context = useNavigator();
  const route = useRoute();
  const busy = useRef(false);
  const close = (result?: boolean) => {
    if (route.isActive) route.navigator?.removeRoute(route, result);
  };
  const run = async (action: ShareAction) => {
    if (busy.current) return;
    busy.current = true;
    try {
      close(await action(context));
    } catch {
      // The sheet stays open and gives no result.
    } finally {
      busy.current = false;
    }
  };
  const slots: { icon: string; label: string; delay: number; onTap: () => void }[] = [
    {
      icon: "icon_we_chat_session",
      label: "微信好友",
      delay: 50,
      onTap: () => void run(props.shareWxSession),
    },
    { icon: "icon_we_chat_line", label: "朋友圈", delay: 100, onTap: () => void run(props.shareWxTimeLine) },
    { icon: "icon_copy_line", label: "复制链接", delay: 150, onTap: () => void run(props.copyLink) },
  ];
  const poster = props.sharePoster;
  if (poster) {
    slots.push({
      icon: "icon_share_post",
      label: "分享海报",
      delay: 200,
      onTap: () => {
        close();
        poster();
      },
    });
  }
  return (
    <div className="orv-share-lay" data-testid="share-lay">
      <BGClipper height={_height} depth={_depth} />
      <div className="orv-share-row">
        {[0, 1, 2, 3].map((i) => {
          const slot = slots[i];
          return (
            <div className="orv-share-slot" key={i}>
              {slot && (
                <ShareTarget icon={slot.icon} label={slot.label} delay={slot.delay} onTap={slot.onTap} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
