import type { ImageSource } from "../../platform/image_picker";
import { type NavigatorState, useRoute } from "../../util/navigator";
import { showAdjustableBottomSheet } from "../../widget/adjustable_bottom_sheet";
import "./photo_source_sheet.css";

/**
 * The bottom sheet of a photo's source: "立即拍照", "从相册选择" and "取消", each under a divider.
 * An entry starts `onPick` with its source and then closes the sheet (the pick runs on after it);
 * the sheet completes with the source chosen, or nothing for "取消" and any other way of closing.
 */
export function showPhotoSourceSheet(
  navigator: NavigatorState,
  onPick: (source: ImageSource) => void,
): Promise<ImageSource | undefined> {
  return showAdjustableBottomSheet<ImageSource>({
    context: navigator,
    builder: () => <PhotoSourceSheet onPick={onPick} />,
  });
}

function PhotoSourceSheet(props: { onPick: (source: ImageSource) => void }) {
  const route = useRoute();
  const close = (result?: ImageSource) => route.navigator?.removeRoute(route, result);
  const entry = (label: string, source: ImageSource) => (
    <button
      type="button"
      onClick={() => {
        props.onPick(source);
        close(source);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="orv-photo-source-sheet">
      {entry("立即拍照", "camera")}
      {entry("从相册选择", "gallery")}
      <button type="button" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
