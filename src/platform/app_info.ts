/** Build information, back button and exit of the app. */
export interface AppBuildInfo {
  /** Application version name, e.g. "1.2.0". */
  version: string;
  /** Build number as text, e.g. "120". */
  build: string;
  /** "android" | "ios" | "web" */
  platform: string;
}

export interface AppShell {
  getInfo(): Promise<AppBuildInfo>;
  /** Subscribes to the device back button (popstate on the web); returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (the web shows an "exited" state). */
  exit(): Promise<void>;
}
