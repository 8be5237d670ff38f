import { LoadingBox } from "#/util/loading_widget";
import { CachedNetworkImage } from "#/widget/cached_network_image";

export interface PicCaptionButtonProps {
  /** The picture's address, as the image cache takes it. */
  imageUrl: string;
  caption: string;
  onClick(): void;
  /** The page's own class of the button (with `orv-icon-square` for a square icon button). */
  className?: string;
  pictureClassName?: string;
  captionClassName?: string;
  /** How the picture fills its box; an icon shows whole ("contain"), a tile's photo fills it. */
  fit?: "contain" | "cover";
  /** The spinner while the picture loads and in place of one that fails. */
  spinner?: boolean;
}

function _classes(own: string, page: string | undefined): string {
  return page ? `${page} ${own}` : own;
}

/** A button of a network picture over its one-line caption (the theme's `orv-pic-caption`). */
export function PicCaptionButton(props: PicCaptionButtonProps) {
  const waiting = props.spinner ? <LoadingBox /> : undefined;
  return (
    <button type="button" className={_classes("orv-pic-caption", props.className)} onClick={props.onClick}>
      <span className={_classes("orv-pic-caption-pic", props.pictureClassName)}>
        <CachedNetworkImage
          imageUrl={props.imageUrl}
          fit={props.fit ?? "contain"}
          placeholder={waiting}
          errorWidget={waiting}
        />
      </span>
      <span className={_classes("orv-pic-caption-text", props.captionClassName)}>{props.caption}</span>
    </button>
  );
}
