import { TabPageIndexListener } from "#/ui/widget/tab_shell/tab_page_widget";
import { useMaybeNavigator, withName } from "#/util/navigator";
import { useDispatchNotification } from "#/util/notification";
import { assetImagePath } from "#/widget/asset_image";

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
    <div
      style={{
        width: "100%",
        minHeight: "100%",
        backgroundColor: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ width: 222.5, height: 144.5, marginTop: 120, marginBottom: 17.5, flexShrink: 0 }}>
        {params.pic ? (
          <img
            src={assetImagePath(params.pic)}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
          />
        ) : null}
      </div>
      <div style={{ color: "#A6A6A6", fontSize: 15, textAlign: "center" }}>{params.title ?? ""}</div>
      <div style={{ width: 90, height: 25, marginTop: 12.5, flexShrink: 0 }}>
        {params.isHide === true ? null : (
          <button
            type="button"
            onClick={onGo}
            style={{
              width: "100%",
              height: "100%",
              padding: 0,
              border: "none",
              borderRadius: 12.5,
              backgroundColor: "#EF4249",
              color: "#FFFFFF",
              fontSize: 16,
              lineHeight: "25px",
              cursor: "pointer",
            }}
          >
            去逛逛
          </button>
        )}
      </div>
    </div>
  );
}
