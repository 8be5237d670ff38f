/*
 * Draws the goods page's cells: the top cell with carousel, prices, tax and origin, the one-line
 * rows, and the brand cell. Data comes in through props, and absent goods, country or brand
 * details mostly become blank text. The one-line rows share a layout and leave the tap to their
 * caller, whereas the brand cell navigates by itself. The carousel's page number lives in a
 * notifier owned by the top cell, outside React state.
 */
import { Swiper } from "antd-mobile";
import { type ReactNode, useEffect, useRef } from "react";
import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { CountryAndCateModel } from "#/entry/good/country_and_cate_model";
import type { GoodDetailModule } from "#/entry/good/good_detail_module";
import { goodsTradeTypeLabel } from "#/entry/trade_type";
import { formatPrice, Utils } from "#/res/utils";
import type { ServiceRow } from "#/ui/pages/cart/goodDetail/good_detail_rules";
import { showsTaxLine, taxAmountText } from "#/ui/pages/cart/goodDetail/good_detail_rules";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { RouteNames } from "#/util/route_names";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";

/** The carousel's page number; every page change stores it. */
class _LoopImageModule extends ChangeNotifier {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  /**
   * Listeners are told on every store, even when the number is the same as before.
   */
  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }
}

/**
 * Square unless a height is given. The empty `alt` marks the picture as decoration, so screen
 * readers skip it and rely on the text beside it.
 */
function _Icon(props: { name: string; size: number; height?: number }) {
  return (
    <img
      src={assetImagePath(props.name)}
      alt=""
      width={props.size}
      height={props.height ?? props.size}
      className="orv-gd-icon"
    />
  );
}

/**
 * `images` may be empty, which leaves the carousel out, and a null `priceText` leaves the currency
 * sign alone on the price line.
 */
export interface BannerCellProps {
  goodDetailModel: GoodDetailModule;
  countryCateModel: CountryAndCateModel | null;
  images: readonly string[];
  priceText: string | null;
  firstIndex: number;
}

/** The top cell: the picture carousel, the name, prices and tax, the origin and the shipping mode. */
export function BannerCell({
  goodDetailModel,
  countryCateModel,
  images,
  priceText,
  firstIndex,
}: BannerCellProps) {
  const goods = goodDetailModel.goodsResp;
  const module = useRef<_LoopImageModule | null>(null);
  // Created on the first render and kept in the ref afterwards, so redraws reuse the same notifier
  // and a swipe does not redraw the cell through React state.
  module.current ??= new _LoopImageModule();
  // Stands for the list's content: a new array with the same paths in the same order keeps the
  // carousel and its current page, while a changed path or order remounts it at `firstIndex`.
  const key = images.join(",");
  useEffect(() => {
    // Stored in an effect because the setter calls listeners, which should not happen while React
    // is rendering.
    module.current!.index = firstIndex;
  }, [firstIndex]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one line for each new picture list
  useEffect(() => {
    debugPrint("==========刷新相册==========");
  }, [key]);
  // Disposal is the effect's cleanup, and the empty dependency list keeps ordinary redraws from
  // triggering it.
  useEffect(() => () => module.current?.dispose(), []);
  // The origin line is drawn without a country too: its name is then blank and only the trade type
  // label remains.
  const country = countryCateModel?.goodsCountryDto;
  return (
    <section className="orv-gd-banner" aria-label="商品信息">
      <div className="orv-gd-carousel">
        {images.length > 0 && (
          <Swiper
            // A new picture list makes a new carousel.
            key={key}
            defaultIndex={firstIndex}
            loop={false}
            autoplay={false}
            onIndexChange={(index) => {
              // The Swiper keeps its own position, as it gets only a default index; this copies
              // the new page number out to the notifier.
              if (module.current) module.current.index = index;
            }}
          >
            {images.map((path, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold one path twice
              <Swiper.Item key={i}>
                <div className="orv-gd-carousel-page">
                  <CachedNetworkImage imageUrl={Utils.getImageUrl(path)} fit="cover" alt="" />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      <h2 className="orv-gd-name orv-clamp-2">{goods?.name ?? ""}</h2>
      <div className="orv-gd-price-line">
        <div className="orv-gd-prices">
          <span className="orv-gd-price">￥{priceText ?? ""}</span>
          <span className="orv-gd-market">
            原价：<s>¥ {formatPrice(goods?.marketPrice ?? null, 2)}</s>
          </span>
        </div>
        {showsTaxLine(goods?.goodsTax, goods?.tradeType) && (
          <div className="orv-gd-tax">
            <span>商品税费：￥{taxAmountText(goods?.goodsTax, goods?.price)}</span>
            <_Icon name="gooddetail_warning" size={12} />
          </div>
        )}
      </div>
      <div className="orv-gd-origin">
        <CachedNetworkImage
          imageUrl={Utils.getImageUrl(country?.logoUrl)}
          width={24}
          height={13}
          fit="cover"
          errorWidget={null}
        />
        <span>
          {country?.name ?? ""}
          {"  "}
          {goodsTradeTypeLabel(goods?.tradeType)}
        </span>
      </div>
    </section>
  );
}

/** A white one-line row: the title at the left, the content and the arrow at the right. */
function _LineCell(props: { title: string; content: ReactNode; onTap: () => void }) {
  // A button makes the whole row tappable and reachable by keyboard, and `type="button"` keeps it
  // from submitting a form around it.
  return (
    <button type="button" className="orv-gd-line" onClick={props.onTap}>
      <span className="orv-gd-line-title">{props.title}</span>
      <span className="orv-gd-line-content">{props.content}</span>
      <_Icon name="mine_arrow_right" size={7} height={12} />
    </button>
  );
}

export function SkuCell(props: { skuString: string; onTap: () => void }) {
  return <_LineCell title="选择规格" content={props.skuString} onTap={props.onTap} />;
}

/**
 * With empty content the row shows just its title and the arrow.
 */
export function ParametersCell(props: { onTap: () => void }) {
  return <_LineCell title="商品参数" content="" onTap={props.onTap} />;
}

/**
 * At most the first three services are shown, so five rows still give three tags. The names serve
 * as React keys and must differ among those three.
 */
export function ServiceCell(props: { services: readonly ServiceRow[]; onTap: () => void }) {
  return (
    <_LineCell
      title="服务说明"
      onTap={props.onTap}
      content={props.services.slice(0, 3).map((row) => (
        <span key={row.name} className="orv-gd-service-tag">
          <_Icon name="gooddetail_service" size={12} />
          {row.name}
        </span>
      ))}
    />
  );
}

/** The brand cell: logo, name and introduction; a tap opens the brand's goods. */
export function CateCell(props: { countryCateModel: CountryAndCateModel | null }) {
  const nav = useNavigator();
  // Without a brand record the cell still appears and still reacts to a tap, passing an empty
  // title and a null `brandId`.
  const brand = props.countryCateModel?.brandDto;
  // Only text is accepted: a value of another kind counts as empty, and an empty introduction
  // leaves its line out altogether.
  const introduce = typeof brand?.introduce === "string" ? brand.introduce : "";
  return (
    <button
      type="button"
      className="orv-gd-brand"
      onClick={() =>
        void NavigatorUtil.pushName(nav, RouteNames.brandDetail, {
          arguments: { title: brand?.brandName ?? "", brandId: brand?.id ?? null },
        })
      }
    >
      <span className="orv-gd-brand-title">品牌信息</span>
      <span className="orv-gd-brand-row">
        <span className="orv-gd-brand-logo">
          <CachedNetworkImage imageUrl={Utils.getImageUrl(brand?.logoUrl)} fit="contain" alt="" />
        </span>
        <span className="orv-gd-brand-text">
          <span className="orv-gd-brand-name">{brand?.brandName ?? ""}</span>
          {introduce !== "" && <span className="orv-gd-brand-intro">{introduce}</span>}
        </span>
        <span className="orv-gd-brand-enter">
          进入品牌
          <_Icon name="mine_arrow_right" size={7} height={12} />
        </span>
      </span>
    </button>
  );
}
