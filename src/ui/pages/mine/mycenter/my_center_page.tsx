/*
 * Renders the avatar, nickname and masked mobile from one state object; the first two rows can be
 * tapped. A tap goes to the state, which pushes the nickname editor or asks for the photo sheet
 * through the callback supplied here, and the source chosen in the sheet calls back into the same
 * state.
 */
import type { ReactNode } from "react";
import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { Utils } from "#/res/utils";
import { PicTitleView, TitleIconType } from "#/ui/pages/mine/minePage/views/pic_title_view";
import { showPhotoSourceSheet } from "#/ui/widget/photo_source_sheet";
import { TitleBar } from "#/ui/widget/title_bar";
import { type NavigatorState, useBackInterceptor, useNavigator } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import { _MyCenterPageState } from "./my_center_page_state";
import "./mycenter.css";

/** The page of "route_mycenter": avatar, nickname and bound mobile; closes with whether anything was saved. */
export function MyCenterPage() {
  const deps = usePageDeps(() => new Api());
  const nav = useNavigator();
  const state: _MyCenterPageState = usePageState(
    () =>
      new _MyCenterPageState({
        ...deps,
        // The arrow reads state only when the sheet opens, after the const has been assigned;
        // calling it during construction would throw.
        showAvatarSheet: () => _choosePic(nav, state),
      }),
  );
  // Leaving goes through the state so that the route's result is its changed flag.
  useBackInterceptor(() => {
    state.leave();
    return true;
  });
  return (
    <div className="orv-mycenter-page" data-testid="my-center-page">
      <TitleBar title="个人中心" elevated />
      <div className="orv-mycenter-block">
        {_buildRow(state.titles[0], _avatar(state.profilePhoto), true, () => void state._choosePic())}
        {_buildRow(state.titles[1], state.values[1], true, () => void state.openNickName())}
        {_buildRow(state.titles[2], state.values[2], false)}
      </div>
    </div>
  );
}

function _avatar(photo: string): ReactNode {
  // An empty string means no stored avatar and gets the bundled placeholder.
  if (photo === "") {
    return <img src={assetImagePath("icon_brand_error")} alt="头像" className="orv-mycenter-avatar" />;
  }
  return (
    <CachedNetworkImage
      imageUrl={Utils.getImageUrl(photo)}
      width={40}
      height={40}
      borderRadius={20}
      alt="头像"
    />
  );
}

function _buildRow(title: string, value: ReactNode, withArrow: boolean, onTap?: () => void) {
  // Plain text is wrapped for styling, while the avatar element passes through as it is.
  const valueView = typeof value === "string" ? <span className="orv-mycenter-value">{value}</span> : value;
  const right = withArrow ? (
    <PicTitleView
      title={valueView}
      icon={<img src={assetImagePath("mine_arrow_right")} alt="" width={6.5} height={12.5} />}
      type={TitleIconType.TitleLeftWithIcon}
    />
  ) : (
    valueView
  );
  const content = (
    <>
      <span className="orv-mycenter-title">{title}</span>
      <span className="orv-mycenter-right">{right}</span>
    </>
  );
  // Without onTap the row is a plain div, so the mobile row is no button.
  return onTap ? (
    <button type="button" className="orv-mycenter-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="orv-mycenter-row">{content}</div>
  );
}

/** The avatar sheet: camera, library, cancel. */
function _choosePic(nav: NavigatorState, state: _MyCenterPageState): Promise<unknown> {
  // The pick is started but not awaited: the returned promise is the sheet's, not the upload's.
  return showPhotoSourceSheet(nav, (source) => {
    void (source === "camera" ? state._takePhoto() : state._openGallery());
  });
}
