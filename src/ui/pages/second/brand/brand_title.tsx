/*
 * Draws the brand header and animates its height. useBrandTitle owns the state and a growth
 * fraction, and turns both into the expandedHeight that the goods page gives its header.
 * BrandTitle draws the blocks at the heights the state worked out. A toggle of the story comes
 * back through onStoryToggle, which first records the extra height and then runs the growth.
 */
import { AutoSize } from "auto_size";
import { useEffect, useRef, useState } from "react";
import { usePageState } from "#/common/change_notifier";
import type { BrandDetails } from "#/entry/brand/brand_detail_module";
import { Api } from "#/net/api";
import { Utils } from "#/res/utils";
import { ExpandableText } from "#/ui/widget/expandable_text";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { _BrandTitleState, type BrandDetailApi, type BrandHeaderDetails } from "./brand_title_state";

const _api = () => new Api() as BrandDetailApi<BrandDetails>;
const _growMs = 200;

/**
 * The brand page's header state and its growth: the header grows by the story's extra height
 * (over 200 ms) before the story unfolds, and shrinks back after it folds.
 */
export function useBrandTitle(brandId: string | null) {
  const deps = usePageDeps(_api);
  // The width sets the banner's height, so a width of 0 falls back to 360. That gives a banner of
  // 360 / (18 / 7) = 140 and, before the details arrive, a header of 140 + 100 + 110 + 50 = 400.
  const state = usePageState(
    () => new _BrandTitleState<BrandHeaderDetails>(deps, brandId, AutoSize.getSize().width || 360),
  );
  // A fraction of the state's distance, not pixels: 0 is folded and 1 unfolded. With a distance of
  // 80, a growth of 0.5 adds 40 to the header.
  const [growth, setGrowth] = useState(0);
  // Kept in a ref because a frame callback outlives the render that made it; a later toggle has to
  // read the value reached by now, not the growth of an old render.
  const animation = useRef({ frame: 0, value: 0, done: null as (() => void) | null });
  // Cancels the pending frame on unmount, so no step sets state afterwards.
  useEffect(() => () => cancelAnimationFrame(animation.current.frame), []);

  const animateTo = (target: number) =>
    new Promise<void>((resolve) => {
      const a = animation.current;
      cancelAnimationFrame(a.frame);
      // A new run replaces the one under way. The earlier promise is resolved so that its caller
      // does not wait for an end that will not come, and the new run starts from the value
      // reached: a fold at 0.4 goes from 0.4 to 0, again over the full 200 ms.
      a.done?.();
      a.done = resolve;
      const from = a.value;
      const start = performance.now();
      const step = (now: number) => {
        // Capped at 1, so a late last frame lands exactly on the target.
        const t = Math.min(1, (now - start) / _growMs);
        a.value = from + (target - from) * t;
        setGrowth(a.value);
        if (t < 1) {
          a.frame = requestAnimationFrame(step);
          return;
        }
        // Cleared so that the next run does not settle this finished one again.
        a.done = null;
        resolve();
      };
      a.frame = requestAnimationFrame(step);
    });

  const onStoryToggle = (open: boolean, heightChange: number) => {
    // The distance has to be set before the growth starts, as the height is their product. Folding
    // leaves the distance alone; clearing it would make the header jump instead of shrinking.
    state.storyToggled(open, heightChange);
    return animateTo(open ? 1 : 0);
  };
  return { state, expandedHeight: state.heights.total + state.distance * growth, onStoryToggle };
}

export interface BrandTitleProps {
  state: _BrandTitleState<BrandHeaderDetails>;
  /** How far the header has collapsed: its content moves up by as much. */
  shrink: number;
  /**
   * Resolves when the header has reached its new height, or earlier if another toggle takes over.
   */
  onStoryToggle: (open: boolean, heightChange: number) => Promise<void>;
}

/** The brand header's content: banner, logo and name, introduction, country and story. */
export function BrandTitle({ state, shrink, onStoryToggle }: BrandTitleProps) {
  const { heights } = state;
  // Null while waiting, after a failure and for a reply without the brand. The last two draw no
  // content, though the header keeps its starting heights. The story block below uses a minHeight,
  // not a height, so that it can grow when unfolded.
  const details = state.details;
  return (
    <div className="orv-brand-title" style={{ transform: `translateY(${-shrink}px)` }}>
      {state.load.state === "waiting" ? (
        <div className="orv-brand-title-waiting" style={{ height: heights.total - heights.bar }}>
          <CircularProgressIndicator strokeWidth={4} />
        </div>
      ) : details === null ? null : (
        <>
          {heights.banner > 0 ? (
            <div style={{ height: heights.banner }}>
              <CachedNetworkImage imageUrl={Utils.getImageUrl(details.logoAd)} errorWidget={null} />
            </div>
          ) : null}
          <div className="orv-brand-title-block" style={{ height: heights.title }}>
            <div className="orv-brand-title-row">
              <span className="orv-brand-title-logo">
                <CachedNetworkImage
                  imageUrl={Utils.getImageUrl(details.logoUrl)}
                  fit="contain"
                  placeholder={<img src={assetImagePath("icon_brand_error")} alt="" />}
                />
              </span>
              <span className="orv-brand-title-texts">
                <span className="orv-brand-title-name">{details.brandName ?? ""}</span>
                <span className="orv-brand-title-introduce orv-clamp-2">{details.introduce ?? ""}</span>
              </span>
            </div>
            {details.countryName ? (
              <div className="orv-brand-title-country">
                <img src={assetImagePath("icon_location")} alt="" />
                {details.countryName}
              </div>
            ) : null}
          </div>
          <div className="orv-brand-title-divider" />
          {details.story ? (
            <div className="orv-brand-title-story" style={{ minHeight: heights.story - 1 }}>
              <h2>品牌故事</h2>
              <ExpandableText
                text={`${"\t".repeat(8)}${details.story}`}
                maxLines={2}
                storageKey="textDescription"
                className="orv-brand-title-story-text"
                expandCallBack={onStoryToggle}
              />
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}
