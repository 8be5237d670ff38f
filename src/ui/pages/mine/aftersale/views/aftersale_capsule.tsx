import { afterSaleGrey, afterSaleRed } from "./aftersale_goods_cells";

/**
 * An outlined capsule button of the after-sale cards, red or grey. Without `onTap` it does not react
 * (the apply tab's grey "申请售后" outside the window). A tap reaches no card below it.
 */
export function AfterSaleCapsule(props: { label: string; color: "red" | "grey"; onTap?: () => void }) {
  const color = props.color === "red" ? afterSaleRed : afterSaleGrey;
  const onTap = props.onTap;
  return (
    <button
      type="button"
      className="orv-aftersale-capsule"
      data-color={props.color}
      aria-disabled={onTap ? undefined : true}
      style={{ color, borderColor: color }}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {props.label}
    </button>
  );
}
