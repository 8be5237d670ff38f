/**
 * A page that mounts the shared views for the browser tests. It is loaded only by the development
 * hooks of the gateway build (src/dev_hooks.ts) and never by the app's route table.
 */
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { imageCache } from "#/platform/image_cache";
import { Toast } from "#/ui/pages/cart/cartPage/views/toast";
import { ISuspensionBean, SuspensionUtil } from "#/ui/widget/AzListView/az_common";
import { AzListView } from "#/ui/widget/AzListView/az_listview";
import { IndexBar } from "#/ui/widget/AzListView/index_bar";
import { openBusyDialog } from "#/util/loading_widget";
import { Navigator, pageRoute, useNavigator } from "#/util/navigator";
import { showAdjustableBottomSheet } from "#/widget/adjustable_bottom_sheet";
import { CachedNetworkImage } from "#/widget/cached_network_image";
import "./views_demo.css";

const _button = "orv-demo-button";

/**
 * The second toast is requested one second after the first, to show how a new message follows one
 * that may still be up. The counter button gives visible proof of whether taps reach the page
 * meanwhile.
 */
function ToastDemo() {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button
        type="button"
        className={_button}
        onClick={() => {
          void Toast.toast(null, { msg: "第一条" });
          setTimeout(() => void Toast.toast(null, { msg: "第二条", iconName: "cart_delete_complete" }), 1000);
        }}
      >
        连续两条
      </button>
      <button type="button" className={_button} onClick={() => setTaps((n) => n + 1)}>
        计数 {taps}
      </button>
    </div>
  );
}

/**
 * The page's own navigator is handed to the sheet, and the button inside pops that same navigator,
 * so the popped value becomes the result of the awaited call.
 */
function SheetDemo() {
  const nav = useNavigator();
  const [result, setResult] = useState("无");
  return (
    <div>
      <button
        type="button"
        className={_button}
        onClick={async () => {
          const r = await showAdjustableBottomSheet<string>({
            context: nav,
            builder: () => (
              <div className="orv-demo-sheet">
                <p>选择规格</p>
                <button type="button" onClick={() => nav.pop("红色")}>
                  红色
                </button>
              </div>
            ),
          });
          // Closing by the barrier, a drag or the back press yields undefined, which is shown as
          // "关闭"; the red button yields "红色".
          setResult(r ?? "关闭");
        }}
      >
        打开面板
      </button>
      <p data-testid="sheet-result">结果：{result}</p>
    </div>
  );
}

/**
 * Nothing here closes the dialog again: the handle is not kept, so it has to go by a navigator
 * action such as the back press.
 */
function LoadingDemo() {
  const nav = useNavigator();
  return (
    <button type="button" className={_button} onClick={() => openBusyDialog(nav)}>
      加载
    </button>
  );
}

/**
 * The list reads its grouping letter through `getSuspensionTag`, so the tag is kept apart from the
 * name: the "#" group has names that start with "9".
 */
class _Brand extends ISuspensionBean {
  constructor(
    readonly name: string,
    private readonly tag: string,
  ) {
    super();
  }
  getSuspensionTag(): string {
    return this.tag;
  }
}

/**
 * Builds 88 rows, four for each of 22 tags. I, O, Q, U and V are left out, although the index bar
 * below offers them, so touching those letters exercises an index entry with no group.
 */
function _brands(): _Brand[] {
  const list: _Brand[] = [];
  for (const letter of "ABCDEFGHJKLMNPRSTWXYZ#") {
    for (let i = 1; i <= 4; i++) list.push(new _Brand(`${letter === "#" ? "9" : letter}品牌${i}`, letter));
  }
  // The sort works on the array in place, which is why `list` itself is returned afterwards.
  SuspensionUtil.sortListBySuspensionTag(list);
  return list;
}

function AzDemo() {
  // The function itself is passed, not its result, so the rows are built on the first render and
  // the same array is kept when the tag changes.
  const [data] = useState(_brands);
  // Starts with the first row's tag so the floating header has text before the list reports a
  // change; this relies on the data not being empty.
  const [tag, setTag] = useState(data[0].getSuspensionTag());
  // Shared by the floating header and the in-list headers, so both look alike as one replaces the
  // other.
  const header = (t: string) => <div className="orv-demo-az-header">{t}</div>;
  return (
    <div className="orv-demo-az">
      <AzListView
        data={data}
        itemHeight={63}
        suspensionHeight={17}
        suspensionWidget={<div data-testid="floating-header">{header(tag)}</div>}
        onSusTagChanged={setTag}
        itemBuilder={(item) => (
          <div>
            {item.isShowSuspension ? header(item.getSuspensionTag()) : null}
            <div className="orv-demo-az-row">{item.name}</div>
          </div>
        )}
        indexBarBuilder={(_letters, onTouch) => (
          <IndexBar
            data={[
              "A",
              "B",
              "C",
              "D",
              "E",
              "F",
              "G",
              "H",
              "I",
              "J",
              "K",
              "L",
              "M",
              "N",
              "O",
              "P",
              "Q",
              "R",
              "S",
              "T",
              "U",
              "V",
              "W",
              "X",
              "Y",
              "Z",
              "#",
            ]}
            width={36}
            itemHeight={16}
            className="orv-demo-index"
            onTouch={onTouch}
          />
        )}
      />
    </div>
  );
}

/**
 * Two images share one address and the third points to a name meant to fail, so the cache size can
 * be compared with the number of distinct addresses, and the error display is on screen too.
 */
function ImageDemo() {
  const url = `${location.origin}/img/goods/serum.png`;
  const [size, setSize] = useState("");
  return (
    <div>
      <div className="orv-demo-images">
        <CachedNetworkImage imageUrl={url} width={100} height={100} alt="图一" />
        <CachedNetworkImage imageUrl={url} width={100} height={100} alt="图二" />
        <CachedNetworkImage
          imageUrl={`${location.origin}/img/goods/none.png`}
          width={100}
          height={100}
          alt="坏图"
        />
      </div>
      <button
        type="button"
        className={_button}
        onClick={async () => setSize(String(await imageCache().size()))}
      >
        缓存大小
      </button>
      <button
        type="button"
        className={_button}
        onClick={async () => {
          // Clearing is awaited before the size is read, so the number shown is that of the cache
          // after the clearing.
          await imageCache().clear();
          setSize(String(await imageCache().size()));
        }}
      >
        清除缓存
      </button>
      <p data-testid="cache-size">{size}</p>
    </div>
  );
}

/**
 * Each entry is a function, so no demo element is created until its name is mounted.
 */
const _demos: Record<string, () => ReactNode> = {
  toast: () => <ToastDemo />,
  sheet: () => <SheetDemo />,
  loading: () => <LoadingDemo />,
  azlist: () => <AzDemo />,
  image: () => <ImageDemo />,
};

/** Replaces the app on screen by the demo of `name`, in a navigator of its own. */
export function mountViewsDemo(name: string): void {
  const demo = _demos[name];
  // Thrown before the document is touched: an unknown name leaves the app visible and an earlier
  // demo in place.
  if (!demo) throw new Error(`no views demo named ${name}`);
  const app = document.getElementById("root");
  // The app is hidden, not removed, so its elements and React tree stay in the document behind the
  // demo.
  if (app) app.style.display = "none";
  // A host left by an earlier call goes first, so the id stays unique and demos do not pile up.
  document.getElementById("views-demo")?.remove();
  const host = document.createElement("div");
  host.id = "views-demo";
  host.style.cssText = "position:fixed;inset:0;";
  document.body.appendChild(host);
  // The route factory ignores the requested name: whatever route this navigator generates shows
  // the chosen demo. Sheets and dialogs opened inside are pushed here, not onto the app's
  // navigator.
  createRoot(host).render(
    <Navigator
      onGenerateRoute={(settings) =>
        pageRoute(() => <div className="orv-demo-page">{demo()}</div>, { settings })
      }
    />,
  );
}
