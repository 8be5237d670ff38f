import { useEffect, useMemo } from "react";
import { useListenable } from "#/common/change_notifier";
import type { TextEditingController } from "#/common/text_editing_controller";
import { useFormattedInput } from "./formatted_input";
import { LengthLimitingTextInputFormatter1 } from "./lenth_limiting_text_input_formater1";
import { FilteringTextInputFormatter } from "./text_input_formatter";
import "./pin_code_field.css";

export interface PinCodeFieldProps {
  controller: TextEditingController;
  /** Number of cells (and most digits). */
  length?: number;
  /** The shopper's edits; changes made through the controller are not reported. */
  onChanged?: (text: string) => void;
  label?: string;
  autoFocus?: boolean;
}

/**
 * A row of code cells, each an underline (grey while empty, red once filled) with its digit shown
 * in clear. One transparent input lies over the row and takes the typing, pasting and the
 * keyboard's one-time-code suggestion; only digits are kept, at most `length`.
 */
export function PinCodeField({
  controller,
  length = 6,
  onChanged,
  label = "短信验证码",
  autoFocus,
}: PinCodeFieldProps) {
  useListenable(controller);
  const formatters = useMemo(
    () => [FilteringTextInputFormatter.allow("[0-9]"), new LengthLimitingTextInputFormatter1(length)],
    [length],
  );
  const field = useFormattedInput({
    formatters,
    onChanged: (text) => {
      controller.text = text;
      onChanged?.(text);
    },
  });
  const text = controller.text;
  useEffect(() => {
    if (field.text() !== text) field.setText(text);
  }, [field, text]);

  const cells = Array.from({ length }, (_, i) => text[i] ?? "");
  return (
    <div className="orv-pin-code">
      <div className="orv-pin-code-cells" aria-hidden="true">
        {cells.map((digit, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
          <div key={i} className={`orv-pin-code-cell${digit ? " orv-pin-code-cell-filled" : ""}`}>
            {digit}
          </div>
        ))}
      </div>
      <input
        ref={field.ref}
        {...field.inputProps}
        className="orv-pin-code-input"
        aria-label={label}
        type="text"
        inputMode="numeric"
        enterKeyHint="go"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: the code page exists to take the code
        autoFocus={autoFocus}
      />
    </div>
  );
}
