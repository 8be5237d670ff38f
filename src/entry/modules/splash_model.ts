/** The splash advertisement, cached under "key_splash_models". */
export class SplashModel {
  title: string | null = null;
  content: string | null = null;
  /** Opened when the advertisement is tapped. */
  url: string | null = null;
  /** The picture. */
  imgUrl: string | null = null;

  constructor(fields: Partial<Pick<SplashModel, "title" | "content" | "url" | "imgUrl">> = {}) {
    Object.assign(this, fields);
  }

  /** Each key must hold a text or be missing; anything else fails the parse. */
  static fromJson(map: Record<string, unknown>): SplashModel {
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === null || v === undefined) return null;
      if (typeof v !== "string") throw new TypeError(`SplashModel.${key}: ${typeof v} is not a String`);
      return v;
    };
    return new SplashModel({
      title: text("title"),
      content: text("content"),
      url: text("url"),
      imgUrl: text("imgUrl"),
    });
  }

  toJson(): Record<string, string | null> {
    return { title: this.title, content: this.content, url: this.url, imgUrl: this.imgUrl };
  }

  toString(): string {
    return `{"title":"${this.title}","content":"${this.content}","url":"${this.url}","imgUrl":"${this.imgUrl}"}`;
  }
}
