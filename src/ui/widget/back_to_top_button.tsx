import { FloatTopButton } from "#/ui/widget/float_top_button";
import { assetImagePath } from "#/widget/asset_image";
import "./back_to_top_button.css";

export interface BackToTopButtonProps {
  shown: boolean;
  /** Side of the picture. */
  size: number;
  onTap: () => void;
  /**
   * "sticky": stays 10 from the bottom and right edges of the scroll view it is the last child of;
   * "fixed": the caller places it.
   */
  place?: "sticky" | "fixed";
}

/** The back-to-top button of long lists: fades in and out over 200 ms. */
export function BackToTopButton({ shown, size, onTap, place = "sticky" }: BackToTopButtonProps) {
  const button = (
    <div className={shown ? "orv-back-to-top orv-back-to-top-shown" : "orv-back-to-top"} aria-hidden={!shown}>
      <FloatTopButton
        onTap={onTap}
        child={<img src={assetImagePath("icon_go_top")} alt="" style={{ width: size, height: size }} />}
      />
    </div>
  );
  if (place === "fixed") return button;
  return <div className="orv-back-to-top-anchor">{button}</div>;
}
