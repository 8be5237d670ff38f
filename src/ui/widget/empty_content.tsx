import { assetImagePath } from "#/widget/asset_image";
import "./empty_content.css";

export interface EmptyContentProps {
  message: string;
}

/** The empty state of a list or panel: a picture over a short text. */
export function EmptyContent({ message }: EmptyContentProps) {
  return (
    <div className="orv-empty-content">
      <div className="orv-empty-content-card">
        <img src={assetImagePath("empty_content")} alt="" />
        <div className="orv-empty-content-text">{message}</div>
      </div>
    </div>
  );
}
