/*
 * Builds the customer service page: two contact rows above the help questions fetched from the
 * server, all drawn with the same button component. The questions load through a SnapshotLoad held
 * as page state, and the area under the second caption changes from a spinner to rows once the
 * snapshot is done. Tapping a question pushes the article page with arguments made by
 * questionArguments. The contact rows go out through UserUtil and NavigatorUtil instead, and a
 * failure there is only logged.
 */
import { useRef } from "react";
import { buildSettings } from "#/common/build_settings";
import { usePageState } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { CecModule } from "#/entry/cec_module";
import { Api } from "#/net/api";
import { telUrl } from "#/ui/pages/mine/settings/about_texts";
import { SnapshotLoad } from "#/ui/widget/snapshot_load";
import { TitleBar } from "#/ui/widget/title_bar";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { UserUtil } from "#/util/user_util";
import { assetImagePath } from "#/widget/asset_image";
import { CircularProgressIndicator } from "#/widget/circular_progress_indicator";
import "./service_center.css";
import { usePageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";

/** The article arguments of a help question: its title and its id as decimal text. */
export function questionArguments(question: CecModule): { title: string | null; questionId: string } {
  // A missing id becomes an empty string, not the text "null"; an id of 0 is kept as "0" because
  // ?? replaces only null and undefined.
  return { title: question.title, questionId: String(question.id ?? "") };
}

function _Row({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="orv-cec-row" onClick={onTap}>
      <span>{title}</span>
      <img src={assetImagePath("assets/images/mine_arrow_right.png")} alt="" width={7} height={12} />
    </button>
  );
}

/** "客服中心" (route "route_cec_center"): the chat, the hotline and the help articles. */
export function CecCenter() {
  const nav = useNavigator();
  const navRef = useRef(nav);
  // The question rows read the navigator from this ref when tapped, so they use the one from the
  // latest render.
  navRef.current = nav;
  const deps = usePageDeps(() => new Api());
  // A finished load that carries no data is drawn like an empty list: the caption stays with no
  // rows under it.
  const { snapshot } = usePageState(() => new SnapshotLoad(() => deps.api().getCecQuestList()));
  return (
    <div className="orv-cec-page" data-testid="cec-center">
      <TitleBar title="客服中心" />
      <div className="orv-cec-body">
        <div className="orv-cec-band" />
        <h2 className="orv-cec-caption">联系客服</h2>
        <_Row
          title="在线客服"
          onTap={() => void UserUtil.goIMConversations().catch((e) => debugPrint(String(e)))}
        />
        <div className="orv-cec-divider" />
        <_Row
          title="客服热线"
          onTap={() =>
            void NavigatorUtil.launchInBrowser(telUrl(buildSettings.serviceHotline)).catch((e: unknown) =>
              debugPrint(String(e)),
            )
          }
        />
        <div className="orv-cec-band" />
        <h2 className="orv-cec-caption">问题分类</h2>
        {snapshot.connectionState !== "done" ? (
          <div className="orv-cec-waiting">
            <CircularProgressIndicator />
          </div>
        ) : (
          (snapshot.data ?? []).map((q, i) => (
            <_Row
              // biome-ignore lint/suspicious/noArrayIndexKey: question ids may repeat
              key={i}
              title={q.title ?? ""}
              onTap={() =>
                void NavigatorUtil.pushName(navRef.current, RouteNames.questionDetail, {
                  arguments: questionArguments(q),
                })
              }
            />
          ))
        )}
      </div>
    </div>
  );
}
