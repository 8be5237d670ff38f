/*
 * Draws the delivery banner of an order: a fixed notice with the creation time, or a vertical
 * carousel of parcel lines. The two exported parcel views share one carousel and differ only in
 * the flag that adds the picked-up suffix. A click or Enter passes the whole reply to
 * `openParcels`, not the parcel in view. Without parcels the card stays, empty but still
 * clickable.
 */
import { Swiper } from "antd-mobile";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import type { Deliverys, OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { openParcels } from "#/ui/pages/mine/order/order_action_runner";
import { useNavigator } from "#/util/navigator";
import { assetImagePath } from "#/widget/asset_image";
import "../order_detail.css";

/** A parcel's line in the banners: courier, a space, waybill number (and the completed suffix). */
export function parcelLine(parcel: Deliverys, completed: boolean): string {
  // Missing fields become empty strings while the space between them stays. Courier A with number
  // 123 gives "A 123", or "A 123  客户已取件" when completed, with two spaces before the suffix.
  const waybill = parcel.orderDeliveryItem;
  const line = `${waybill?.expressCompany ?? ""} ${waybill?.shipNo ?? ""}`;
  return completed ? `${line}  客户已取件` : line;
}

/** The notice of an order awaiting shipment. */
export function OD_WaitSendHeaderView(props: { orderDetail: OrderDetailModel }) {
  return (
    <div data-testid="state-banner" className="orv-od-banner orv-od-banner-send">
      <div className="orv-od-banner-send-title">
        <span className="orv-od-banner-text">您的订单正在分拣，准备发货</span>
        <span className="orv-od-arrow" />
      </div>
      <div className="orv-od-banner-send-time">{props.orderDetail.maininfo?.createTime ?? ""}</div>
    </div>
  );
}

/**
 * The swiper's key is the parcel count, so going from 1 parcel to 3 remounts it at the first slide
 * with autoplay and loop switched on. A reply with the same count keeps the mounted swiper. The
 * card is a div in the button role, which is why Enter needs its own handler.
 */
function ParcelCarousel(props: { model: OrderLogisticsInfoModel | null | undefined; completed: boolean }) {
  const navigator = useNavigator();
  // A missing reply and a missing list both count as no parcels.
  const parcels = props.model?.deliverys ?? [];
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the carousel
    <div
      role="button"
      tabIndex={0}
      aria-label="查看物流"
      data-testid="state-banner"
      onClick={() => openParcels(navigator, props.model ?? null)}
      onKeyDown={(e) => e.key === "Enter" && openParcels(navigator, props.model ?? null)}
      className="orv-od-banner orv-od-banner-parcels"
    >
      {parcels.length === 0 ? null : (
        <Swiper
          key={parcels.length}
          direction="vertical"
          autoplay={parcels.length >= 2}
          autoplayInterval={3000}
          loop={parcels.length >= 2}
          indicator={() => null}
          className="orv-od-parcel-swiper"
        >
          {parcels.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: parcels in their fixed order
            <Swiper.Item key={i}>
              <div className="orv-od-parcel">
                <span className="orv-od-parcel-line">{parcelLine(p, props.completed)}</span>
                <img src={assetImagePath("mine_arrow_right")} alt="" className="orv-od-arrow" />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

/** The parcels of a shipped order; a tap opens parcel tracking. */
export function OD_WaitReceviceHeaderView(props: {
  orderLogisticsInfoModel: OrderLogisticsInfoModel | null;
}) {
  return <ParcelCarousel model={props.orderLogisticsInfoModel} completed={false} />;
}

/** The parcels of a completed order; a tap opens parcel tracking. */
export function OD_CompleteHeaderView(props: { orderLogisticsInfoModel: OrderLogisticsInfoModel | null }) {
  return <ParcelCarousel model={props.orderLogisticsInfoModel} completed={true} />;
}
