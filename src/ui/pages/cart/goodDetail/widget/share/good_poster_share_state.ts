import { debugPrint } from "#/common/debug_print";
import { bytesToBase64 } from "#/platform/file_store";
import type { Gallery } from "#/platform/gallery";
import type { Permissions } from "#/platform/permissions";
import type { BusyIndicator } from "#/util/loading_widget";
import type { PageEffects } from "#/util/page_effects";

/** What the poster sheet's two targets need. */
export interface GoodPosterServices {
  permissions: Permissions;
  gallery: Gallery;
  /** The poster as PNG bytes at the device's pixel ratio. */
  capture(): Promise<Uint8Array>;
  /** Notices, the busy dialog, and closing the poster sheet (the sheet's own route). */
  effects: PageEffects;
  /** Sends the PNG, as base64 text, to WeChat (the native bridge carries texts, not bytes). */
  shareWxImage(pngBase64: string, session: boolean): Promise<unknown>;
  delay(ms: number): Promise<void>;
}

/** The notice of a gallery's answer: a saved path (empty: nothing saved) or a truth value. */
export function saveNotice(answer: unknown): string | null {
  if (typeof answer === "string") return answer === "" ? "保存相册失败" : "成功保存相册";
  if (typeof answer === "boolean") return answer ? "成功保存相册" : "保存相册失败";
  return null;
}

/** The poster sheet's flows: send the picture to a WeChat chat, or save it to the gallery. */
export class _GoodPosterShareState {
  /** A flow is under way: further taps are ignored until it ends. */
  private _running = false;

  constructor(private readonly _services: GoodPosterServices) {}

  /** "微信好友": the picture goes to a chat; the sheet stays open. */
  async shareToSession(): Promise<void> {
    if (this._running) return;
    this._running = true;
    const s = this._services;
    const busy = s.effects.openBusy();
    try {
      await s.delay(500);
      const png = await s.capture();
      s.shareWxImage(bytesToBase64(png), true).catch((error: unknown) =>
        debugPrint(`分享海报：${String(error)}`),
      );
      busy.close();
    } catch (error) {
      busy.close();
      debugPrint(`海报截图失败：${String(error)}`);
      s.effects.close();
    } finally {
      this._running = false;
    }
  }

  /** "保存到相册": with the permission granted, the picture is saved and the sheet closes. */
  async saveToGallery(): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      if (!(await this._permitted())) return;
      await this._capture(this._services.effects.openBusy());
    } catch (error) {
      debugPrint(`保存相册：${String(error)}`);
    } finally {
      this._running = false;
    }
  }

  /** Asks for the gallery permission when it is not granted yet; a refusal opens the settings. */
  private async _permitted(): Promise<boolean> {
    const { permissions, gallery } = this._services;
    const name = gallery.permission();
    if ((await permissions.status(name)) === "granted") return true;
    if ((await permissions.request(name)) === "granted") return true;
    await gallery.openAppSettings();
    return false;
  }

  private async _capture(busy: BusyIndicator): Promise<void> {
    const s = this._services;
    let answer: unknown;
    try {
      await s.delay(500);
      const png = await s.capture();
      answer = await s.gallery.saveImage(png, `orvane_poster_${Date.now()}.png`);
    } catch (error) {
      busy.close();
      s.effects.close();
      debugPrint(`保存相册失败：${String(error)}`);
      return;
    }
    busy.close();
    s.effects.close();
    const notice = saveNotice(answer);
    if (notice === null) debugPrint(`保存相册：${String(answer)}`);
    else s.effects.toast(notice);
  }
}
