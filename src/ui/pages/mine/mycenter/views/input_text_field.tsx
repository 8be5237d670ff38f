import "./input_text_field.css";
import { type HTMLAttributes, type Ref, useImperativeHandle, useLayoutEffect, useMemo } from "react";
import { assetImagePath } from "#/widget/asset_image";
import { useFormattedInput } from "#/widget/formatted_input";
import { LengthLimitingTextInputFormatter1 } from "#/widget/lenth_limiting_text_input_formater1";
import { FilteringTextInputFormatter } from "#/widget/text_input_formatter";

/** Keyboard kinds of the field. */
export type TextInputType = "text" | "number" | "phone" | "email" | "url";

const _inputMode: Record<TextInputType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  url: "url",
};

export interface InputTextFieldProps {
  hint?: string;
  /** The first text; later values do not reach the field. */
  inputString: string;
  /** The pattern of one allowed character. */
  regExp: string | RegExp;
  /** Most code points; 0 or less means no limit. */
  inputLength?: number;
  /** The page's handle on the field (focus, blur). */
  focusNode?: Ref<HTMLInputElement>;
  inputType?: TextInputType;
  fontsize?: number;
  /** Called with the whole text after every change, and with "" after a clear. */
  onChanged?: (text: string) => void;
}

/**
 * The single-line input with a clear button of the forms. Every edit keeps only the characters that
 * match `regExp` and then at most `inputLength` code points. While an input method is composing
 * (pinyin, for example) the text is left alone; the formatters run on the committed text.
 */
export function InputTextField({
  hint,
  inputString,
  regExp,
  inputLength = 0,
  focusNode,
  inputType = "text",
  fontsize = 14,
  onChanged,
}: InputTextFieldProps) {
  const formatters = useMemo(
    () => [FilteringTextInputFormatter.allow(regExp), new LengthLimitingTextInputFormatter1(inputLength)],
    [regExp, inputLength],
  );
  const field = useFormattedInput({ formatters, initialText: inputString ?? "", onChanged });
  const input = field.ref;
  useImperativeHandle(focusNode, () => input.current!, [input]);

  useLayoutEffect(() => {
    // The caret starts at the end of the first text.
    const el = input.current;
    if (el && document.activeElement !== el) el.setSelectionRange(el.value.length, el.value.length);
  }, [input]);

  const clear = () => {
    field.setText("");
    onChanged?.("");
  };

  return (
    <div className="orv-input-text-field-box">
      <input
        ref={input}
        className="orv-input-text-field"
        type={inputType === "email" || inputType === "url" ? inputType : "text"}
        inputMode={_inputMode[inputType]}
        {...field.inputProps}
        placeholder={hint}
        autoCorrect="on"
        autoComplete="off"
        spellCheck
        style={{ fontSize: fontsize }}
      />
      <button
        type="button"
        aria-label="清除"
        onClick={clear}
        // Keep the keyboard up: the field keeps its focus.
        onMouseDown={(e) => e.preventDefault()}
        className="orv-input-text-field-clear"
      >
        <img src={assetImagePath("icon_phone_clear")} alt="" width={15} height={15} />
      </button>
    </div>
  );
}
