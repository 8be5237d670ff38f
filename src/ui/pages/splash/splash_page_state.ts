import { ChangeNotifier } from "#/common/change_notifier";
import { keyGuidePrivacy } from "#/util/privacy_consent";
import type { ShellServices } from "#/util/shell_services";

export { keyGuidePrivacy } from "#/util/privacy_consent";
export const keyGuide = "key_guide";

/** Privacy dialog fade-in and fade-out; the dialog leaves the layout when its fade-out ends. */
export const consentFadeInMs = 100;
export const consentFadeOutMs = 400;
/** The wait between the open store (or the consent) and the guide or the end of the splash. */
export const splashWaitMs = 1000;

export type SplashServices = Pick<
  ShellServices,
  "storeReady" | "getBool" | "putBool" | "isIOS" | "initMessages" | "fetchSplash" | "storeSplash" | "exitApp"
>;

/**
 * The splash: start image, first-use privacy consent (not on iOS), the system messages, the
 * advertisement cache, the first-run guide, then `onEnd` (the view sends `SplashShowListener`).
 */
export class SplashPageState extends ChangeNotifier {
  readonly guideImages = [
    "assets/images/guide01.png",
    "assets/images/guide02.png",
    "assets/images/guide03.png",
  ];
  /** Filled once, when the guide starts. */
  guidePages: string[] = [];
  /** 0: start image; 2: guide. */
  status: 0 | 2 = 0;
  consentVisible = false;
  refusalShown = false;
  consentPresent = false;
  /** The guide page on screen. */
  guideIndex = 0;

  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly services: SplashServices,
    private readonly onEnd: () => void,
  ) {
    super();
  }

  initState(): void {
    void this._init();
  }

  override dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }

  private async _init(): Promise<void> {
    await this.services.storeReady();
    if (this.disposed) return;
    if ((this.services.getBool(keyGuidePrivacy) ?? true) && !this.services.isIOS()) {
      this.consentVisible = true;
      this.consentPresent = true;
      this.notifyListeners();
    } else {
      void this._initAsync();
    }
    this.services.initMessages();
  }

  /** "同意并授权" */
  async agree(): Promise<void> {
    if (!(await this.services.putBool(keyGuidePrivacy, false))) return;
    this.consentVisible = false;
    this.notifyListeners();
    await this._wait(consentFadeOutMs);
    this.consentPresent = false;
    this.notifyListeners();
    void this._initAsync();
  }

  /** "不同意" */
  async refuse(): Promise<void> {
    if (!(await this.services.putBool(keyGuidePrivacy, true))) return;
    this.refusalShown = true;
    this.notifyListeners();
  }

  /** "同意并继续" */
  async agreeAfterRefusal(): Promise<void> {
    if (!(await this.services.putBool(keyGuidePrivacy, false))) return;
    this.consentVisible = false;
    this.notifyListeners();
    await this._wait(consentFadeOutMs);
    this.consentPresent = false;
    this.refusalShown = false;
    this.notifyListeners();
    void this._initAsync();
  }

  /** "退出应用": nothing more is stored, so the next start asks again. */
  exit(): void {
    this.services.exitApp();
  }

  showGuidePage(index: number): void {
    if (index === this.guideIndex) return;
    this.guideIndex = index;
    this.notifyListeners();
  }

  /** The guide's start button, on any page. */
  start(): void {
    this._goMain();
  }

  private async _initAsync(): Promise<void> {
    await this.services.storeReady();
    this._loadSplashData();
    this._later(splashWaitMs, () => {
      if (this.services.getBool(keyGuide) ?? true) {
        void this.services.putBool(keyGuide, false);
        this._initBanner();
      } else {
        this._initSplash();
      }
    });
  }

  /** Refreshes the cached advertisement record; the splash itself never shows one. */
  private _loadSplashData(): void {
    this.services
      .fetchSplash()
      .then((record) => this.services.storeSplash(record.imgUrl ? record : null))
      .catch(() => {});
  }

  private _initBanner(): void {
    this.guidePages = [...this.guideImages];
    this.status = 2;
    this.notifyListeners();
  }

  private _initSplash(): void {
    this._goMain();
  }

  private _goMain(): void {
    if (!this.disposed) this.onEnd();
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => this._later(ms, resolve));
  }

  private _later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this._timers.add(t);
  }
}
