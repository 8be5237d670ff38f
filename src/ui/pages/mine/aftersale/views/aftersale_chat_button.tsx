import { debugPrint } from "#/common/debug_print";
import { useNavigator } from "#/util/navigator";
import { RouteUtil } from "#/util/navigator_util";
import { UserUtil } from "#/util/user_util";
import { assetImagePath } from "#/widget/asset_image";

/**
 * The title-bar action of the after-sale pages: the customer-service conversation list (after a
 * login when none is stored). Its result is not read.
 */
export function AfterSaleChatButton() {
  const nav = useNavigator();
  const chat = () => {
    UserUtil.goIMConversations(() => RouteUtil.goLogin(nav)).catch((error: unknown) =>
      debugPrint(`goIMConversations: ${String(error)}`),
    );
  };
  return (
    <button type="button" className="orv-aftersale-chat" aria-label="客服" onClick={chat}>
      <img src={assetImagePath("icon_customer")} alt="" width={22} height={22} />
    </button>
  );
}
