/*
 * Draws the nickname editor around one state object. Typing goes to onChanged, which keeps the
 * text without a redraw, and the 完成 button calls done, which checks the text, saves it and closes
 * the page. The field gets the allowed characters and the length limit as props, while done checks
 * emptiness and length once more on its own.
 */
import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { TitleBar } from "#/ui/widget/title_bar";
import { usePageDeps } from "#/util/page_deps";
import { blurOnOutsideTap } from "./blur_outside";
import { _ModifyNickNamePageState, nickNameMaxLength, nickNamePattern } from "./modify_nick_name_page_state";
import { InputTextField } from "./views/input_text_field";
import "./mycenter.css";

/** The page of "route_modifynickname": closes with true once the new name is saved. */
export function ModifyNickNamePage() {
  const deps = usePageDeps(() => new Api());
  const state = usePageState(() => new _ModifyNickNamePageState(deps));
  // A record without a name gives an empty hint and an empty starting text.
  const name = state.user.name ?? "";
  return (
    <div className="orv-mycenter-page" data-testid="modify-nickname-page" onPointerDown={blurOnOutsideTap}>
      <TitleBar
        title="修改昵称"
        elevated
        right={
          <button type="button" className="orv-nickname-done" onClick={() => void state.done()}>
            完成
          </button>
        }
      />
      <div className="orv-nickname-block">
        <span className="orv-nickname-label">昵称</span>
        <InputTextField
          hint={name}
          inputString={name}
          regExp={nickNamePattern}
          inputLength={nickNameMaxLength}
          fontsize={15}
          onChanged={(text) => state.onChanged(text)}
        />
      </div>
    </div>
  );
}
