import type { FormattedInput } from "./formatted_input";
import "./plain_text_input.css";

export interface PlainTextInputProps {
  /** The field's formatting and text (`useFormattedInput`). */
  field: FormattedInput;
  /** The accessible name. */
  label: string;
  hint?: string;
  /** "phone": the phone keyboard; "digits": the number pad. */
  keyboard?: "phone" | "digits";
  autoComplete?: string;
}

/** A borderless single-line input of the login and profile forms; its row draws any line around it. */
export function PlainTextInput({
  field,
  label,
  hint,
  keyboard = "phone",
  autoComplete = "off",
}: PlainTextInputProps) {
  return (
    <input
      ref={field.ref}
      {...field.inputProps}
      className="orv-plain-input"
      type={keyboard === "phone" ? "tel" : "text"}
      inputMode={keyboard === "phone" ? "tel" : "numeric"}
      autoComplete={autoComplete}
      placeholder={hint}
      aria-label={label}
    />
  );
}
