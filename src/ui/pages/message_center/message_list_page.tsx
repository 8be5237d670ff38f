/*
 * Shows the system messages passed in as the route argument, or an empty notice when there are
 * none. The page itself fetches nothing. Tapping a cell marks its message read in the shared
 * messages model, draws the cell again and opens the question detail route for it.
 */
import { useReducer, useRef } from "react";
import type { CecModule } from "#/entry/cec_module";
import { useAppModels } from "#/provider";
import { EmptyContent } from "#/ui/widget/empty_content";
import { TitleBar } from "#/ui/widget/title_bar";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { assetImagePath } from "#/widget/asset_image";
import { messageTimeLabel } from "./message_center_state";
import "./message_center.css";
import { RouteNames } from "#/util/route_names";

/** "系统消息" (route "route_message_list"): the messages it was given, marked read when tapped. */
export function MessageListPage({ arguments: list }: { arguments?: CecModule[] | null }) {
  return (
    <div className="orv-message-page" data-testid="message-list">
      <TitleBar title="系统消息" />
      <div className="orv-message-body">
        {!list || list.length === 0 ? (
          <EmptyContent message="暂无系统消息" />
        ) : (
          list.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in the stored list
            <MessageListCell key={i} message={m} />
          ))
        )}
      </div>
    </div>
  );
}

function MessageListCell({ message }: { message: CecModule }) {
  const models = useAppModels();
  const nav = useNavigator();
  const navRef = useRef(nav);
  navRef.current = nav;
  // The counter's value is never used; raising it makes this cell render again, so the unread dot
  // is decided afresh from message.isRead.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onTap = () => {
    models.messages.setRead(message.id);
    rebuild();
    // The detail route gets the id as text: 42 becomes "42", and a message without an id sends an
    // empty string.
    void NavigatorUtil.pushName(navRef.current, RouteNames.questionDetail, {
      arguments: { title: message.title, questionId: String(message.id ?? "") },
    });
  };
  // The dot shows unless isRead is exactly true, so a message whose flag is null or undefined
  // counts as unread.
  return (
    <button type="button" className="orv-message-cell" onClick={onTap}>
      <span className="orv-message-time">{messageTimeLabel(message.time)}</span>
      <span className="orv-message-card">
        <span className="orv-message-title-line">
          <span className="orv-message-title">{message.title ?? ""}</span>
          {message.isRead !== true && <span className="orv-message-dot" data-testid="unread-dot" />}
        </span>
        <span className="orv-message-introduce">{message.introduce ?? ""}</span>
        <span className="orv-message-more">
          <span>查看详情</span>
          <img src={assetImagePath("mine_arrow_right")} alt="" width={7} height={12} />
        </span>
      </span>
    </button>
  );
}
