/*
 * Draws two text fields and a redeem button over a state object that holds the card number and
 * password. The state's values only seed the fields; after that each edit is reported back through
 * `onChanged`. The state decides whether the button counts as enabled and sends the redemption.
 */
import { useMemo } from "react";
import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { TitleBar } from "#/ui/widget/title_bar";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { useFormattedInput } from "#/widget/formatted_input";
import { OrvaCardFormatter } from "#/widget/number_input_formatter";
import { _OrvaCardConversionState } from "./orva_card_conversion_state";
import "./orvacard.css";

/** "尊享CARD兑换" (route "route_orvacard_conversion"): completes with true after a redemption. */
export function OrvaCardConversion({ arguments: args }: { arguments?: unknown }) {
  const deps = usePageDeps(() => new Api());
  // The route's arguments are passed on as they came; the state picks out `cardNo` and `pwd`, and
  // a missing one becomes an empty string.
  const state = usePageState(() => new _OrvaCardConversionState(args, deps));
  // The button carries `aria-disabled`, not `disabled`, so clicks still arrive. `redeem` itself
  // returns early while a field is empty or a redemption is running.
  return (
    <div className="orv-card-page" data-testid="orvacard-conversion">
      <TitleBar title="尊享CARD兑换" />
      <div className="orv-card-conversion">
        <CardInput
          label="卡号"
          hint="请输入账号"
          initial={state.cardNo}
          onChanged={(t) => state.onCardNo(t)}
        />
        <CardInput
          label="密码"
          hint="请输入密码"
          initial={state.pwd}
          secret
          onChanged={(t) => state.onPwd(t)}
        />
        <button
          type="button"
          className="orv-card-redeem"
          data-enabled={state.enabled}
          aria-disabled={!state.enabled}
          onClick={() => void state.redeem()}
        >
          兑换
        </button>
      </div>
    </div>
  );
}

function CardInput(props: {
  label: string;
  hint: string;
  initial: string;
  secret?: boolean;
  onChanged: (text: string) => void;
}) {
  // One formatter per field, kept across renders and shared by the typed text and the initial
  // text.
  const formatter = useMemo(() => new OrvaCardFormatter(" "), []);
  // A link value appears here in formatted form, while the state keeps it unchanged until the
  // field is edited.
  const field = useFormattedInput({
    formatters: [formatter],
    initialText: props.initial ? formatter.formatPattern(props.initial) : "",
    onChanged: props.onChanged,
  });
  return (
    <div className="orv-card-input-row">
      <input
        ref={field.ref}
        {...field.inputProps}
        type={props.secret ? "password" : "text"}
        aria-label={props.label}
        placeholder={props.hint}
        autoComplete="off"
      />
      <button
        type="button"
        aria-label="清除"
        onClick={() => {
          // Two copies have to be emptied: the text in the field, and the state's value with its
          // filled flag, which turns the redeem button off.
          field.setText("");
          props.onChanged("");
        }}
      >
        <img src={assetImagePath("assets/images/icon_phone_clear.png")} alt="" width={15} height={15} />
      </button>
    </div>
  );
}
