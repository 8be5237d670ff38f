import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { ChildCategory2List } from "#/entry/classify/child_classify";
import type { ClassifyTitle } from "#/entry/classify/classify";
import { failureText } from "#/net/failure_text";
import { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import { SnapshotLoad } from "#/ui/widget/snapshot_load";
import type { PageDeps } from "#/util/page_deps";

/** What the categories tab needs of the server. */
export interface ClassifyApi {
  getClassify(): Promise<ClassifyTitle[] | null>;
  getChildClassify(parentId: string): Promise<ChildCategory2List[] | null>;
}

/** The tab key of a first-level category: its id, made unique when the server repeats one. */
export function categoryKeys(titles: readonly Pick<ClassifyTitle, "categoryId">[]): string[] {
  const seen = new Map<string, number>();
  return titles.map((t) => {
    const n = seen.get(t.categoryId) ?? 0;
    seen.set(t.categoryId, n + 1);
    return n === 0 ? t.categoryId : `${t.categoryId}#${n}`;
  });
}

/**
 * The categories tab: the first-level list (loaded when the tab is first built, again whenever the
 * shell rebuilds while the tab is current) and the selected category. A failed load is told in a
 * notice; before any list has arrived the tab shows the failure with "重新加载" under the search
 * entry, never a blank tab.
 */
export class _ClassifyPageState extends ChangeNotifier {
  snapshot: AsyncSnapshot<ClassifyTitle[]> = AsyncSnapshot.waiting();
  /** The tab keys of the list shown, in its order. */
  keys: string[] = [];
  selected = 0;
  /** The notice of a failed first load while no list has arrived; null otherwise. */
  failure: string | null = null;
  /** The categories whose content has been built; they stay built. */
  readonly visited = new Set<string>();

  constructor(private readonly _deps: PageDeps<ClassifyApi>) {
    super();
  }

  initState(): void {
    this._request();
  }

  /** A reload while the tab stays as it is; a failure keeps what is shown. */
  reload(): void {
    this._request();
  }

  /** "重新加载" after a failed first load: the spinner, and the list again. */
  retry(): void {
    this.snapshot = AsyncSnapshot.waiting();
    this.failure = null;
    this.notifyListeners();
    this._request();
  }

  get selectedKey(): string | undefined {
    return this.keys[this.selected];
  }

  select(key: string): void {
    const i = this.keys.indexOf(key);
    if (i < 0 || i === this.selected) return;
    this.selected = i;
    this.visited.add(key);
    this.notifyListeners();
  }

  private _request(): void {
    let reply: Promise<ClassifyTitle[] | null>;
    try {
      reply = this._deps.api().getClassify();
    } catch (error) {
      reply = Promise.reject(error);
    }
    reply.then(
      (titles) => {
        if (this.disposed) return;
        if (titles === null) {
          this._failed(new TypeError("getClassify: the reply holds no category list"));
          return;
        }
        this.snapshot = AsyncSnapshot.withData("done", titles);
        this.failure = null;
        this.keys = categoryKeys(titles);
        this.selected = 0;
        if (this.keys[0] !== undefined) this.visited.add(this.keys[0]);
        this.notifyListeners();
      },
      (error: unknown) => {
        if (this.disposed) return;
        this._failed(error);
      },
    );
  }

  /** Every failure is told; only a list never loaded turns into the failed state, a shown list stays. */
  private _failed(error: unknown): void {
    debugPrint(`getClassify: ${error instanceof Error ? error.message : String(error)}`);
    const text = failureText(error);
    this._deps.effects.toast(text);
    if (this.snapshot.connectionState === "done" && !this.snapshot.hasError) return;
    this.failure = text;
    this.snapshot = AsyncSnapshot.withError("done", error);
    this.notifyListeners();
  }
}

/**
 * One category's second- and third-level tree, loaded once when its content is first built. A
 * failed load (a reply without the list included) is told in a notice and shows "重新加载".
 */
export class _ClassifyContentState extends SnapshotLoad<ChildCategory2List[]> {
  constructor(type: string, deps: PageDeps<ClassifyApi>) {
    super(
      async () => {
        const sections = await deps.api().getChildClassify(type);
        if (sections === null) throw new TypeError("getChildClassify: the reply holds no category list");
        return sections;
      },
      (error) => {
        debugPrint(`getChildClassify ${type}: ${error instanceof Error ? error.message : String(error)}`);
        deps.effects.toast(failureText(error));
      },
    );
  }
}
