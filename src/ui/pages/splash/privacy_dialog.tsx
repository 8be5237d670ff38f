/*
 * Draws the two consent dialogs of the splash on one shared frame. They hold no state and store
 * nothing: each tap goes to a callback from the owner, which decides when a dialog appears and
 * leaves. The policy link is the exception, as it navigates by itself and leaves the consent
 * unanswered.
 */
import type { ReactNode } from "react";
import { useMaybeNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import "./privacy_dialog.css";
import { RouteNames } from "#/util/route_names";

/**
 * The agreeing button is `confire` in both dialogs, but `unConfire` differs: a refusal in the
 * first, leaving the app in the second. A callback left out makes its button do nothing.
 */
interface _DialogProps {
  /** The primary (upper) button. */
  confire?: () => void;
  /** The secondary (lower) button. */
  unConfire?: () => void;
}

/**
 * Passed to the article as its title, without the 《》 marks that the link's own label carries.
 */
const _policyTitle = "Orvane隐私政策";

/** "《Orvane隐私政策》": opens the policy article above the whole home route. */
function PolicyLink() {
  const nav = useMaybeNavigator();
  // The push is not awaited: the dialog stays mounted below the article and is there again after
  // going back.
  return (
    <button
      type="button"
      className="orv-privacy-link"
      onClick={() =>
        void NavigatorUtil.pushName(nav, RouteNames.questionDetail, {
          arguments: { title: _policyTitle, questionId: "13" },
        })
      }
    >
      《Orvane隐私政策》
    </button>
  );
}

function _DialogFrame(
  props: _DialogProps & { label: string; primary: string; secondary: string; children: ReactNode },
) {
  // The buttons stand outside the scrolling element, so long text does not carry them along.
  // `label` becomes the dialog's accessible name, by which the tests find it.
  return (
    <div className="orv-privacy-backdrop">
      <div className="orv-privacy-card" role="dialog" aria-modal="true" aria-label={props.label}>
        <div className="orv-privacy-scroll">{props.children}</div>
        <button type="button" className="orv-privacy-primary" onClick={() => props.confire?.()}>
          {props.primary}
        </button>
        <button type="button" className="orv-privacy-secondary" onClick={() => props.unConfire?.()}>
          {props.secondary}
        </button>
      </div>
    </div>
  );
}

/** Asks for consent to the privacy policy on first use. */
export function PrivacyDialog(props: _DialogProps) {
  // The spread comes first so that the fixed label and button texts win over anything in `props`.
  return (
    <_DialogFrame {...props} label="欢迎使用Orvane" primary="同意并授权" secondary="不同意">
      <h2 className="orv-privacy-title">欢迎使用Orvane</h2>
      <p className="orv-privacy-text">
        为保证您正常、安全使用Orvane，我们依据最新的监管要求更新了
        <PolicyLink />
        条款，请您认真阅读，若您同意我们的政策内容请点击‘同意’并继续使用此软件，若您点击‘不同意’，很抱歉您将无法正常使用此应用，特向你声明如下：
      </p>
      <p className="orv-privacy-statement">
        1.为平台向您提供交易相关基本功能，在您使用本平台过程中，我们可能会收集、使用、共享您的个人信息；
      </p>
      <p className="orv-privacy-statement">2.我们会采取业界先进的安全措施保护您的信息安全；</p>
      <p className="orv-privacy-statement">3。未经您同意，我们不会从第三方获取、共享或对外提供您的信息。</p>
    </_DialogFrame>
  );
}

/** Shown above the privacy dialog after a refusal. */
export function DisagreeDialog(props: _DialogProps) {
  return (
    <_DialogFrame {...props} label="温馨提示" primary="同意并继续" secondary="退出应用">
      <h2 className="orv-privacy-title">温馨提示</h2>
      <p className="orv-privacy-text">
        需同意
        <PolicyLink />
        条款后我们才能继续为您提供服务，我们尊重您的选择权，如您打算继续使用此软件，请阅读
        <PolicyLink />
        后选择‘同意并继续’后使用，如您不同意向Orvane提供必要授权，很遗憾，您将无法继续使用此应用。
      </p>
    </_DialogFrame>
  );
}
