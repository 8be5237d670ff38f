import type { ImageCache } from "./image_cache";

/** A scriptable image cache for tests: answers the address itself, or fails for listed addresses. */
export class FakeImageCache implements ImageCache {
  readonly loaded: string[] = [];
  failing = new Set<string>();
  bytes = 0;
  clears = 0;

  async load(url: string): Promise<string> {
    this.loaded.push(url);
    if (!url || this.failing.has(url)) throw new Error("picture failed");
    return url;
  }

  async size(): Promise<number> {
    return this.bytes;
  }

  async clear(): Promise<void> {
    this.clears++;
    this.bytes = 0;
  }
}
