import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { LoadState } from "#/common/load_state";
import { failureText } from "#/net/failure_text";
import type { ISuspensionBean } from "#/ui/widget/AzListView/az_common";
import type { PageDeps } from "#/util/page_deps";

/** What the brand index reads of a brand. */
export interface BrandEntry extends ISuspensionBean {
  id: number | null;
  brandName: string;
  logoUrl: string;
  /** The pinyin of the name, set by the brand-list request. */
  brandPinyin: string | null;
}

export interface BrandListApi<B extends BrandEntry> {
  /** Every brand with its pinyin and index letter, sorted by the letter. */
  getAllBrand(): Promise<B[]>;
}

export type PinyinConverter = (text: string) => string;

/** The brand index's deps add the pinyin conversion, loaded with the brands. */
export interface BrandListDeps<B extends BrandEntry> extends PageDeps<BrandListApi<B>> {
  loadPinyin(): Promise<PinyinConverter>;
}

/**
 * The brand index: every brand under its letter, and while the search box holds text the brands
 * whose pinyin starts with the text's pinyin (so 花 finds 花美, "ab" and "AB" find abcd).
 * A failed load shows the empty view with the failure's notice and "重新加载", never only the
 * empty view, which would read as a shop without brands.
 */
export class _BrandListPageState<B extends BrandEntry = BrandEntry> extends ChangeNotifier {
  /** The brand-list load; a failed one keeps the notice it showed. */
  load: LoadState<B[], "brands"> = { state: "waiting" };
  brands: B[] = [];
  matches: B[] = [];
  currentTag = "";
  searching = false;
  readonly suspensionHeight = 17;
  readonly itemHeight = 63;
  private _convert: PinyinConverter | null = null;
  private _pendingText: string | null = null;

  constructor(private readonly _deps: BrandListDeps<B>) {
    super();
  }

  initState(): void {
    this._load();
  }

  /** "重新加载" after a failed load: the spinner, and the brands again. */
  retry(): void {
    this.load = { state: "waiting" };
    this.notifyListeners();
    this._load();
  }

  private _load(): void {
    Promise.all([this._deps.api().getAllBrand(), this._deps.loadPinyin()]).then(
      ([brands, convert]) => {
        if (this.disposed) return;
        this.brands = brands;
        this._convert = convert;
        this.currentTag = brands.length > 0 ? brands[0].getSuspensionTag() : "";
        this.load = { state: "done", brands };
        if (this._pendingText !== null) this._search(this._pendingText);
        this.notifyListeners();
      },
      (error: unknown) => {
        debugPrint(`brands: ${error}`);
        if (this.disposed) return;
        const message = failureText(error);
        this.load = { state: "failed", message };
        this._deps.effects.toast(message);
        this.notifyListeners();
      },
    );
  }

  /** The search text changed. */
  onSearchText(text: string): void {
    if (this._convert === null) {
      this._pendingText = text;
      return;
    }
    this._search(text);
    this.notifyListeners();
  }

  /** The indexed list shows a new section. */
  onSusTagChanged(tag: string): void {
    if (tag === this.currentTag) return;
    this.currentTag = tag;
    this.notifyListeners();
  }

  private _search(text: string): void {
    if (text === "") {
      this.searching = false;
      return;
    }
    let key: string;
    try {
      key = (this._convert as PinyinConverter)(text).toUpperCase();
    } catch (error) {
      // A character the conversion cannot take: the list stays as it is.
      debugPrint(`brand search: ${error}`);
      return;
    }
    this.matches = this.brands.filter((brand) => (brand.brandPinyin ?? "").toUpperCase().startsWith(key));
    this.searching = true;
  }
}
