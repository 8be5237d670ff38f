import type { CSSProperties } from "react";
import type { ImageSource } from "#/platform/image_picker";
import { type NavigatorState, useRoute } from "#/util/navigator";
import { showAdjustableBottomSheet } from "#/widget/adjustable_bottom_sheet";

/**
 * The sheet that asks where a photo comes from: "立即拍照", "从相册选择", "取消". A tap on a source
 * closes the sheet with that source and calls `onSource` within the same tap, so a browser still
 * lets the picker open its file chooser; "取消" closes it with nothing.
 */
export function showPhotoSourceSheet(
  context: NavigatorState,
  onSource: (source: ImageSource) => void,
): Promise<ImageSource | undefined> {
  return showAdjustableBottomSheet<ImageSource>({
    context,
    builder: () => <PhotoSourceSheet onSource={onSource} />,
  });
}

/** Three 55-point rows, each under a divider, in a 180-point sheet. */
const _sheet: CSSProperties = { height: 180, display: "flex", flexDirection: "column", background: "#fff" };
const _row: CSSProperties = {
  height: 55,
  flexShrink: 0,
  border: "none",
  borderTop: "1px solid #eeeeee",
  background: "#fff",
  fontSize: 15,
  color: "#222",
};

function PhotoSourceSheet({ onSource }: { onSource: (source: ImageSource) => void }) {
  const route = useRoute();
  const close = (source?: ImageSource) => route.navigator?.removeRoute(route, source);
  const choose = (source: ImageSource) => {
    close(source);
    onSource(source);
  };
  return (
    <div style={_sheet}>
      <button type="button" style={_row} onClick={() => choose("camera")}>
        立即拍照
      </button>
      <button type="button" style={_row} onClick={() => choose("gallery")}>
        从相册选择
      </button>
      <button type="button" style={_row} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
