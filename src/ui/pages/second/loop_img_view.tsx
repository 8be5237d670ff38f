/*
 * Shows the records that _LoopImgState loads and opens a record's url when its picture is tapped.
 * The load state picks the output: a spinner while waiting, nothing after a failure, otherwise the
 * pictures. The number of records then decides between an empty box, a single button and the
 * carousel.
 */
import { Swiper } from "antd-mobile";
import { usePageState } from "#/common/change_notifier";
import type { Adv } from "#/entry/adv/adv";
import { Api } from "#/net/api";
import { Utils } from "#/res/utils";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import { _LoopImgState, type BannerApi, type BannerRecord } from "./loop_img_state";
import "./loop_img_view.css";

export interface LoopImgViewProps {
  /** "0": the pictures of a floor position; anything else: of an advertisement column. */
  type: string;
  advId?: string | null;
  positionId?: string | null;
  positionTypeId?: string | null;
  /** The banner requests (tests); `Api` by default. */
  api?: () => BannerApi<BannerRecord>;
}

/**
 * Kept at module level so that the default factory is the same function in every render.
 */
const _api = () => new Api() as BannerApi<Adv>;

/** The advertisement banner over a goods list: one still picture, or a carousel that plays every 3 s. */
export function LoopImgView({ type, advId, positionId, positionTypeId, api }: LoopImgViewProps) {
  const deps = usePageDeps(api ?? _api);
  // The state reads its source only in initState, so changed props alone do not start a new
  // request; CollapsingBanner loads the pictures again by giving this view a new key.
  const state = usePageState(() => new _LoopImgState(deps, { type, advId, positionId, positionTypeId }));
  const nav = useNavigator();
  const load = state.load;
  if (load.state === "waiting") {
    return (
      <div className="orv-loop-img orv-loop-img-waiting">
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    );
  }
  // A failure removes the banner element altogether, while a successful load without records still
  // leaves an empty box.
  if (load.state === "failed") return null;
  const open = (record: BannerRecord) => NavigatorUtil.pushUri(nav, record.url);
  // Shared by the still picture and the carousel. A record without a picture path remains a
  // tappable button without an image, and its label counts from 1, so index 0 reads "广告 1".
  const picture = (record: BannerRecord, index: number) => (
    <button
      type="button"
      className="orv-loop-img-page"
      onClick={() => open(record)}
      aria-label={`广告 ${index + 1}`}
    >
      {record.imgUrl ? <img src={Utils.getImageUrl(record.imgUrl)} alt="" draggable={false} /> : null}
    </button>
  );
  // A lone picture bypasses the Swiper, so it neither plays nor loops.
  if (load.records.length === 1) {
    return (
      <div className="orv-loop-img" data-testid="goods-list-banner">
        {picture(load.records[0], 0)}
      </div>
    );
  }
  return (
    <div className="orv-loop-img" data-testid="goods-list-banner">
      {load.records.length === 0 ? null : (
        <Swiper autoplay autoplayInterval={3000} loop>
          {load.records.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the banner's records never change
            <Swiper.Item key={index}>{picture(record, index)}</Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
