import { type AfterSaleTone, afterSaleToneClass } from "./aftersale_goods_cells";

/**
 * An outlined capsule button of the after-sale cards, red or grey. Without `onTap` it does not react
 * (the apply tab's grey "申请售后" outside the window). A tap reaches no card below it.
 */
export function AfterSaleCapsule(props: { label: string; color: AfterSaleTone; onTap?: () => void }) {
  const onTap = props.onTap;
  return (
    <button
      type="button"
      className={`orv-aftersale-capsule ${afterSaleToneClass(props.color)}`}
      data-color={props.color}
      aria-disabled={onTap ? undefined : true}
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
