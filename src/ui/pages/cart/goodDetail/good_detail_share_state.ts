import { debugPrint } from "#/common/debug_print";
import type { GoodsResp } from "#/entry/good/good_detail_module";
import { formatPrice } from "#/res/utils";
import type { GoodDetailHost } from "./good_detail_page_state";
import { goodsShareUrl } from "./good_detail_rules";
import type { GoodPosterMap } from "./widget/share/good_poster_model";

export const shareDescription = "正品保障,售后无忧,价格抄底快来看看吧";

/** What sharing reaches: the share price, the sheets, WeChat, the clipboard, the system notice. */
export type GoodDetailShareHost = Pick<
  GoodDetailHost,
  "api" | "openSheet" | "webUrl" | "shareWxWebPageUrl" | "copyText" | "systemToast"
>;

/**
 * The goods page's sharing: the share sheet (a WeChat chat, the moments, the link), the poster
 * sheet with the share price, for the goods record the page shows.
 */
export class GoodDetailShareState {
  /** The share price with two decimals, once the server has told it. */
  sharePrice: string | null = null;

  constructor(
    private readonly _host: GoodDetailShareHost,
    /** The goods record the page shows, once loaded. */
    private readonly _goods: () => GoodsResp | null,
    /** Whether the page has gone: late answers and the poster's delay then do nothing. */
    private readonly _gone: () => boolean,
  ) {}

  /** The share address: the web shop, "goods/", the goods record's id, "-s". */
  get shareUrl(): string {
    return goodsShareUrl(this._host.webUrl(), this._goods()?.id);
  }

  /** The poster's input. */
  get goodMap(): GoodPosterMap {
    const goods = this._goods();
    return {
      goodsId: goods?.id ?? null,
      goodsName: goods?.name ?? null,
      goodsImage: goods?.showImage ?? null,
      goodsPrice: goods?.price ?? null,
      sharePrice: this.sharePrice,
    };
  }

  /** Asks for the share price of the goods; a failure leaves it unset. */
  loadSharePrice(goodsId: string | null): void {
    this._host
      .api()
      .getGoodsSharePri(goodsId)
      .then(
        (price) => {
          if (this._gone() || price === null) return;
          this.sharePrice = formatPrice(price, 2);
        },
        (error: unknown) => debugPrint(`分享价格：${error instanceof Error ? error.message : String(error)}`),
      );
  }

  onShareTap(): void {
    this._host.openSheet({ kind: "share" });
  }

  /** The goods as a web page into a WeChat chat. */
  async shareWxSession(): Promise<boolean> {
    const goods = this._goods();
    const answer = await this._host.shareWxWebPageUrl(
      this.shareUrl,
      goods?.name ?? "",
      shareDescription,
      goods?.showImage ?? "",
      true,
    );
    return answer === true;
  }

  /** The goods as a web page into the WeChat moments. */
  async shareWxTimeLine(): Promise<boolean> {
    const goods = this._goods();
    const answer = await this._host.shareWxWebPageUrl(
      this.shareUrl,
      goods?.name ?? "",
      "",
      goods?.showImage ?? "",
      false,
    );
    return answer === true;
  }

  /** The share address onto the clipboard. */
  async copyLink(): Promise<boolean> {
    await this._host.copyText(this.shareUrl);
    this._host.systemToast("保存成功");
    return true;
  }

  /** Half a second after the share sheet has closed, the poster sheet. */
  sharePoster(): void {
    setTimeout(() => {
      if (!this._gone()) this._host.openSheet({ kind: "poster", goodMap: this.goodMap });
    }, 500);
  }
}
