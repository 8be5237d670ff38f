/*
 * Draws the message hub as two rows, one that opens the customer service conversations and one
 * that leads to the system messages. SystemMessageRow reads the messages model, takes its subtitle
 * from the first message and its badge from the unread count, and hands the list up through
 * onOpen. MessageCenter then pushes that list as the argument of the message list route, so the
 * next page draws what it was handed.
 */
import { useEffect, useRef } from "react";
import { useAppModel, useAppModels } from "#/provider";
import { TitleBar } from "#/ui/widget/title_bar";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { UserUtil } from "#/util/user_util";
import { assetImagePath } from "#/widget/asset_image";
import { messageBadgeText } from "./message_center_state";
import "./message_center.css";
import { RouteNames } from "#/util/route_names";

export interface LineCellProps {
  icon: string;
  /**
   * The chat row leaves this out, so it has no badge: messageBadgeText turns undefined into null.
   */
  count?: number | null;
  onTap: () => void;
  title: string;
  subTitle?: string | null;
}

/** One row of the message centre. */
export function LineCell({ icon, count, onTap, title, subTitle }: LineCellProps) {
  const badge = messageBadgeText(count);
  return (
    <button type="button" className="orv-line-cell" onClick={onTap}>
      <img src={assetImagePath(icon)} alt="" width={40} height={40} />
      <span className="orv-line-cell-texts">
        <span className="orv-line-cell-title">{title}</span>
        <span className="orv-line-cell-subtitle">{subTitle ?? ""}</span>
      </span>
      {badge !== null && (
        <span className="orv-line-cell-badge" data-testid="message-badge">
          {badge}
        </span>
      )}
      <img src={assetImagePath("mine_arrow_right")} alt="" width={7} height={12} />
    </button>
  );
}

/** "消息中心" (route "route_message_center"): the chat and the system messages. */
export function MessageCenter() {
  const nav = useNavigator();
  const navRef = useRef(nav);
  // Refreshed on each render, so a tap uses the navigator of the latest render.
  navRef.current = nav;
  const models = useAppModels();
  // Leaving the centre for good writes the store back (covered routes stay mounted).
  useEffect(() => () => models.messages.autoSave(), [models.messages]);
  return (
    <div className="orv-message-page" data-testid="message-center">
      <TitleBar title="消息中心" />
      <div className="orv-message-body">
        <div className="orv-message-gap" />
        <LineCell
          icon="icon_message"
          title="在线客服"
          subTitle="查看与客服的沟通记录"
          onTap={() => void UserUtil.goIMConversations().catch(() => {})}
        />
        <div className="orv-message-gap" />
        <SystemMessageRow
          onOpen={(list) =>
            void NavigatorUtil.pushName(navRef.current, RouteNames.messageList, { arguments: list })
          }
        />
      </div>
    </div>
  );
}

function SystemMessageRow({ onOpen }: { onOpen: (list: unknown) => void }) {
  const messages = useAppModel("messages");
  // Covers a missing list and an empty one alike: the subtitle is then empty, and a tap still
  // opens the list page, with an empty array.
  const first = messages.systemMessage?.[0];
  return (
    <LineCell
      icon="icon_customer_2"
      title="系统消息"
      subTitle={first?.introduce ?? ""}
      count={messages.systemUnRead}
      onTap={() => onOpen(messages.systemMessage ?? [])}
    />
  );
}
