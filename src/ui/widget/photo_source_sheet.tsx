import type { ImageSource } from "#/platform/image_picker";
import { type NavigatorState, useRoute } from "#/util/navigator";
import { showAdjustableBottomSheet } from "#/widget/adjustable_bottom_sheet";
import "./photo_source_sheet.css";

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

function PhotoSourceSheet({ onSource }: { onSource: (source: ImageSource) => void }) {
  const route = useRoute();
  const close = (source?: ImageSource) => route.navigator?.removeRoute(route, source);
  const choose = (source: ImageSource) => {
    close(source);
    onSource(source);
  };
  return (
    <div className="orv-photo-source">
      <button type="button" onClick={() => choose("camera")}>
        立即拍照
      </button>
      <button type="button" onClick={() => choose("gallery")}>
        从相册选择
      </button>
      <button type="button" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
