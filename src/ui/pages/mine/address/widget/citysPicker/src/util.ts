/** The process-wide store of built province subtrees: `new Cache()` always gives the same object. */
export class Cache {
  private static _instance: Cache | null = null;
  private readonly _map = new Map<string, unknown>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: one store for the whole process
    if (Cache._instance) return Cache._instance;
    Cache._instance = this;
  }

  has(key: string): boolean {
    return this._map.has(key);
  }

  get<T>(key: string): T | null {
    return (this._map.get(key) as T | undefined) ?? null;
  }

  set(key: string, value: unknown): void {
    this._map.set(key, value);
  }

  /** For tests: forget every subtree. */
  clear(): void {
    this._map.clear();
  }
}

/** The dimming behind the panel: black with alpha opacity × 255, truncated, low 8 bits. */
export function barrierColorOf(opacity: number): string {
  const alpha = Math.trunc(opacity * 255) & 0xff;
  return `rgba(0, 0, 0, ${alpha / 255})`;
}
