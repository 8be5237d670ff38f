import { usePageState } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import { MutilWidget } from "#/ui/widget/mutil_widget";
import { SnapshotLoad } from "#/ui/widget/snapshot_load";
import { TitleBar } from "#/ui/widget/title_bar";
import { useRoute } from "#/util/navigator";
import { usePageDeps } from "#/util/page_deps";
import { CustomWebView } from "#/widget/custom_web_view";
import "./service_center.css";

/** The arguments of the article page: the title shown and the article's id. */
export interface QuestionArgs {
  title?: unknown;
  questionId?: unknown;
}

const _text = (v: unknown): string | null => (typeof v === "string" ? v : v == null ? null : String(v));

/**
 * The article's HTML, or null (the empty article) when it cannot be had: an id the request cannot
 * carry, a refusal or a network failure. The failure is told once; the promise never rejects.
 */
export function loadArticle(
  api: Pick<Api, "getQuestionDetail">,
  id: string | null,
  toast: (msg: string) => void,
): Promise<string | null> {
  return Promise.resolve()
    .then(() => api.getQuestionDetail(id))
    .catch((error: unknown) => {
      debugPrint(`article ${id}: ${error}`);
      toast(failureText(error));
      return null;
    });
}

/** The article page (route "route_question_detail"): the server's HTML in the app's web content view. */
export function QuestionDetail({ arguments: args }: { arguments?: QuestionArgs | null }) {
  const route = useRoute();
  const a = args ?? (route.settings.arguments as QuestionArgs | undefined) ?? {};
  const deps = usePageDeps(() => new Api());
  const { snapshot } = usePageState(
    () =>
      new SnapshotLoad(() => loadArticle(deps.api(), _text(a.questionId), (msg) => deps.effects.toast(msg))),
  );
  return (
    <div className="orv-cec-page" data-testid="question-detail">
      <TitleBar title={_text(a.title) ?? ""} />
      <div className="orv-question-body">
        <MutilWidget snapshot={snapshot} child={(s) => <CustomWebView data={s.data ?? ""} />} />
      </div>
    </div>
  );
}
