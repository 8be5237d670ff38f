import { TabPageIndexListener } from "#/ui/widget/tab_shell/tab_page_widget";
import { useMaybeNavigator, withName } from "#/util/navigator";
import { useDispatchNotification } from "#/util/notification";
import { assetImagePath } from "#/widget/asset_image";
import "./blank_page.css";

export interface BlankPageParams {
  /** The line under the picture. */
  title?: string;
  /** Picture name, loaded from assets/images/ as PNG. */
  pic?: string;
  /** True: no button. */
  isHide?: boolean;
  /** True: the button first pops back to the route "/". */
  isPop?: boolean;
}

/** The empty state of a whole page, with an optional "去逛逛" button back to the home tab. */
export function BlankPage({ params }: { params: BlankPageParams }) {
  const navigator = useMaybeNavigator();
  const dispatch = useDispatchNotification();

  const onGo = () => {
    if (params.isPop === true) navigator?.popUntil(withName("/"));
    // Travels up from here; a tab shell above this page switches to the home tab.
    dispatch(new TabPageIndexListener(0));
  };

  return (
    <div className="orv-blank-page">
      <div className="orv-blank-page-pic">
        {params.pic ? <img src={assetImagePath(params.pic)} alt="" /> : null}
      </div>
      <div className="orv-blank-page-title">{params.title ?? ""}</div>
      <div className="orv-blank-page-go">
        {params.isHide === true ? null : (
          <button type="button" onClick={onGo}>
            去逛逛
          </button>
        )}
      </div>
    </div>
  );
}
