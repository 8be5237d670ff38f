import { SplashModel } from "#/entry/modules/splash_model";

/** Source of the splash advertisement: a sample record built into the app (no server is asked). */
export class HttpUtils {
  async getSplash(): Promise<SplashModel> {
    await new Promise((resolve) => setTimeout(resolve, 300));
    return new SplashModel({
      title: "Orvane 全球购",
      content: "进口好物，正品保障",
      url: "https://m.orvane.com/",
      imgUrl: "assets/images/splash_ad.png",
    });
  }
}
