import { assetImagePath } from "#/widget/asset_image";

export interface EmptyContentProps {
  message: string;
}

/** The empty state of a list or panel: a picture over a short text. */
export function EmptyContent({ message }: EmptyContentProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "9px 14px" }}>
      <div
        style={{
          width: "100%",
          aspectRatio: "1.11",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          background: "transparent",
        }}
      >
        <img
          src={assetImagePath("empty_content")}
          alt=""
          style={{ width: 150, height: 110, objectFit: "contain" }}
        />
        <div
          style={{
            marginTop: 25,
            width: 145,
            color: "#777777",
            fontSize: 12,
            textAlign: "center",
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}
