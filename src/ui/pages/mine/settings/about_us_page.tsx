/*
 * Renders the about page: version, company text, a hotline button and a link to the user
 * agreement. Only the version is loaded, by the page state; the other texts come from aboutTexts
 * and the build settings. The agreement opens in the shared article page, which fetches it by the
 * id passed along.
 */
import { buildSettings } from "#/common/build_settings";
import { usePageState } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { appShell } from "#/platform/app_info";
import { TitleBar } from "#/ui/widget/title_bar";
import { NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { aboutTexts, telUrl } from "./about_texts";
import { _AboutUsPageState } from "./settings_page_state";
import "./settings.css";
import { RouteNames } from "#/util/route_names";

/** "关于我们" (route "route_aboutus"). */
export function AboutUsPage() {
  // The page needs navigation but no server API, so the factory gives null, as the PageDeps<null>
  // base of AboutUsDeps expects.
  const deps = usePageDeps(() => null);
  // The shell is asked only when the state calls versionName, not while the state is being built.
  // Until the answer arrives, or if it fails, the name is "" and the label stands alone.
  const state = usePageState(
    () => new _AboutUsPageState({ ...deps, versionName: async () => (await appShell().getInfo()).version }),
  );
  return (
    <div className="orv-about-page" data-testid="about-page">
      <TitleBar title="关于我们" />
      <div className="orv-about-body">
        <img className="orv-about-icon" src={assetImagePath("assets/images/icon_aboutus.png")} alt="" />
        <p className="orv-about-version">当前版本{state.versionName}</p>
        <img className="orv-about-line" src={assetImagePath("assets/images/line_aboutus.png")} alt="" />
        <p className="orv-about-text">{aboutTexts.company}</p>
        <button
          type="button"
          className="orv-about-link orv-about-hotline"
          onClick={() =>
            NavigatorUtil.launchInBrowser(telUrl(buildSettings.serviceHotline)).catch((e: unknown) =>
              debugPrint(String(e)),
            )
          }
        >
          客服热线: {buildSettings.serviceHotline}
        </button>
        <div className="orv-about-foot">
          <button
            type="button"
            className="orv-about-link"
            onClick={() =>
              void deps.pushName(RouteNames.questionDetail, { title: "Orvane使用协议", questionId: "5" })
            }
          >
            《Orvane用户协议》
          </button>
          <p className="orv-about-text">{aboutTexts.ownership}</p>
        </div>
      </div>
    </div>
  );
}
