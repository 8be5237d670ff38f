import { debugPrint } from "#/common/debug_print";
import { bytesToBase64 } from "#/platform/file_store";
import type { Gallery } from "#/platform/gallery";
import type { Permissions } from "#/platform/permissions";
import { BusyFlow, whileBusy } from "#/util/busy_flow";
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
  private readonly _flow = new BusyFlow();

  constructor(private readonly _services: GoodPosterServices) {}

  /** "微信好友": the picture goes to a chat; the sheet stays open. */
  async shareToSession(): Promise<void> {
    const s = this._services;
    const shared = await this._flow.run(s.effects, async () => {
      await s.delay(500);
      const png = await s.capture();
      s.shareWxImage(bytesToBase64(png), true).catch((error: unknown) =>
        debugPrint(`分享海报：${String(error)}`),
      );
    });
    if (shared === null || shared.ok) return;
    debugPrint(`海报截图失败：${String(shared.error)}`);
    s.effects.close();
  }

  /** "保存到相册": with the permission granted, the picture is saved and the sheet closes. */
  async saveToGallery(): Promise<void> {
    await this._flow.hold(async () => {
      try {
        if (!(await this._permitted())) return;
        await this._capture();
      } catch (error) {
        debugPrint(`保存相册：${String(error)}`);
      }
    });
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

  private async _capture(): Promise<void> {
    const s = this._services;
    const saved = await whileBusy(s.effects, async () => {
      await s.delay(500);
      const png = await s.capture();
      return s.gallery.saveImage(png, `orvane_poster_${Date.now()}.png`);
    });
    s.effects.close();
    if (!saved.ok) {
      debugPrint(`保存相册失败：${String(saved.error)}`);
      return;
    }
    const notice = saveNotice(saved.value);
    if (notice === null) debugPrint(`保存相册：${String(saved.value)}`);
    else s.effects.toast(notice);
  }
}
