import { useEffect } from "react";
import { firstTileShown } from "#/common/when_idle";
import { Utils } from "#/res/utils";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import {
  activityPriceText,
  type FloorGoods,
  floorPriceText,
  floorShowsRestocking,
  restockingText,
  tradeTypeNameLabel,
} from "./floor_layout";
import "./floor_views.css";

/**
 * The goods tiles of the floors: "grid" (the floors' two-column grids: picture, name in two lines,
 * price, shipping mode), "row" (a row floor's sideways cards: no shipping mode), "country" (the
 * country page's narrow cards) and "activity" (the activity page's wide tile: the picture beside
 * the name, the offer price, the shipping mode and "立即抢购").
 */
export type GoodsTileVariant = "grid" | "row" | "country" | "activity";

/** The rounding of a tile's picture (a grid's pictures take 4 unless the page asks for 10). */
export type GoodsTileRadius = 0 | 4 | 10;

interface _CardLook {
  card: string;
  radius: GoodsTileRadius;
  name: string;
  price: string;
  trade: boolean;
}

const _cards: Record<Exclude<GoodsTileVariant, "activity">, _CardLook> = {
  grid: {
    card: "orv-floor-grid-card",
    radius: 4,
    name: "orv-floor-name orv-floor-name-40",
    price: "orv-floor-price",
    trade: true,
  },
  row: {
    card: "orv-floor-row-card",
    radius: 10,
    name: "orv-floor-name orv-floor-name-30",
    price: "orv-floor-price",
    trade: false,
  },
  country: {
    card: "orv-country-card",
    radius: 0,
    name: "orv-country-name",
    price: "orv-country-price",
    trade: false,
  },
};

/** The strip laid over the bottom of a goods picture while the goods are out of stock. */
function _RestockingBand() {
  return <div className="orv-floor-restocking">{restockingText}</div>;
}

/** A square goods picture, with the restocking band when there is no stock. */
function _GoodsPicture(props: { url: string; radius: GoodsTileRadius; stock: number | null | undefined }) {
  const rounded = props.radius === 0 ? "" : ` orv-floor-picture-r${props.radius}`;
  return (
    <div className={`orv-floor-picture orv-pic-caption-pic${rounded}`}>
      <CachedNetworkImage imageUrl={props.url} fit="cover" errorWidget={null} />
      {floorShowsRestocking(props.stock) ? <_RestockingBand /> : null}
    </div>
  );
}

/** One goods tile of a floor, in the look of its variant; a tap calls `onTap`. */
export function GoodsTile(props: {
  goods: FloorGoods;
  variant: GoodsTileVariant;
  /** A grid tile's picture rounding, when the page's is not the usual 4. */
  radius?: GoodsTileRadius;
  onTap: () => void;
}) {
  const { goods, variant } = props;
  // The home tab's tiles: the first one drawn lets the other tabs' code load.
  const marksFirstTile = variant === "grid" || variant === "row";
  useEffect(() => {
    if (marksFirstTile) firstTileShown();
  }, [marksFirstTile]);
  const picture = (radius: GoodsTileRadius) => (
    <_GoodsPicture
      url={Utils.getImageUrl(goods.showImage)}
      radius={radius}
      stock={goods.totalAvailableInventory}
    />
  );
  if (variant === "activity") {
    return (
      <button
        type="button"
        className="orv-activity-tile"
        data-testid="goods-tile"
        data-goods-id={goods.goodsId ?? ""}
        onClick={props.onTap}
      >
        <span className="orv-activity-picture">{picture(0)}</span>
        <span className="orv-activity-info">
          <span className="orv-activity-name orv-clamp-2">{goods.name}</span>
          <span className="orv-activity-price">
            <span>{activityPriceText(goods.price)}</span>
            <span className="orv-activity-special">特惠价</span>
          </span>
          <span className="orv-activity-trade">{tradeTypeNameLabel(goods.tradeTypeName)}</span>
          <span className="orv-activity-buy">立即抢购</span>
        </span>
      </button>
    );
  }
  const look = _cards[variant];
  return (
    <button
      type="button"
      className={`orv-floor-card ${look.card} orv-pic-caption`}
      data-testid="goods-tile"
      data-goods-id={goods.goodsId ?? ""}
      onClick={props.onTap}
    >
      {picture(variant === "grid" ? (props.radius ?? look.radius) : look.radius)}
      <div className={`${look.name} orv-clamp-2`}>{goods.name}</div>
      <div className={look.price}>{floorPriceText(goods.price)}</div>
      {look.trade ? <div className="orv-floor-trade">{tradeTypeNameLabel(goods.tradeTypeName)}</div> : null}
    </button>
  );
}
