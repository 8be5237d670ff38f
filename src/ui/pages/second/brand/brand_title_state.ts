import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { LoadState } from "#/common/load_state";
import type { PageDeps } from "#/util/page_deps";

/** What the brand header reads of a brand's details. */
export interface BrandHeaderDetails {
  brandName: string | null;
  introduce: string | null;
  logoUrl: string | null;
  /** The banner picture. */
  logoAd: string | null;
  story: string | null;
  countryName: string | null;
}

export interface BrandDetailApi<D extends BrandHeaderDetails> {
  getBrandDetail(brandId: string | null): Promise<{ BrandDetails: D | null } | null>;
}

export interface BrandHeaderHeights {
  banner: number;
  bar: number;
  title: number;
  story: number;
  total: number;
}

/** Width to height of the brand banner and of the goods-list banners. */
export const bannerAspect = 18 / 7;

const _bar = 50;

function _present(text: string | null | undefined): boolean {
  return typeof text === "string" && text !== "";
}

/**
 * The header's block heights: before the details arrive every block counts (banner, 100, 110, 50);
 * then the banner only with a picture, the title block 120 with a country, the story only with a
 * story. Nothing is measured.
 */
export function brandHeaderHeights(
  details: BrandHeaderDetails | null,
  screenWidth: number,
): BrandHeaderHeights {
  const fullBanner = screenWidth / bannerAspect;
  const banner = details === null || _present(details.logoAd) ? fullBanner : 0;
  const title = details !== null && _present(details.countryName) ? 120 : 100;
  const story = details === null || _present(details.story) ? 110 : 0;
  return { banner, bar: _bar, title, story, total: banner + title + story + _bar };
}

/** The brand page's header: its details, once, and the heights they give. */
export class _BrandTitleState<D extends BrandHeaderDetails = BrandHeaderDetails> extends ChangeNotifier {
  load: LoadState<D | null, "details"> = { state: "waiting" };
  heights: BrandHeaderHeights;
  /** How much taller the unfolded story is than its two folded lines. */
  distance = 0;

  constructor(
    private readonly _deps: PageDeps<BrandDetailApi<D>>,
    readonly brandId: string | null,
    private readonly _screenWidth: number,
  ) {
    super();
    this.heights = brandHeaderHeights(null, _screenWidth);
  }

  initState(): void {
    this._deps
      .api()
      .getBrandDetail(this.brandId)
      .then(
        (module) => {
          if (this.disposed) return;
          const details = module?.BrandDetails ?? null;
          this.load = { state: "done", details };
          // Without the brand record the header keeps the heights it started with.
          if (details !== null) this.heights = brandHeaderHeights(details, this._screenWidth);
          this.notifyListeners();
        },
        (error: unknown) => {
          debugPrint(`brand ${this.brandId}: ${error}`);
          if (this.disposed) return;
          this.load = { state: "failed" };
          this.notifyListeners();
        },
      );
  }

  get details(): D | null {
    return this.load.state === "done" ? this.load.details : null;
  }

  /** The story was unfolded (true, with its extra height) or folded. */
  storyToggled(open: boolean, heightChange: number): void {
    if (open) this.distance = Math.max(0, heightChange);
    this.notifyListeners();
  }
}
