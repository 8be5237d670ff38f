import { type InputHTMLAttributes, type RefObject, useCallback, useRef } from "react";
import {
  applyFormatters,
  collapsedAt,
  EMPTY_RANGE,
  type TextEditingValue,
  type TextInputFormatter,
} from "./text_input_formatter";

export interface FormattedInput {
  /** Goes on the `<input>`. */
  readonly ref: RefObject<HTMLInputElement | null>;
  /** Spread on the `<input>`: the first text and the edit handlers. */
  readonly inputProps: Pick<
    InputHTMLAttributes<HTMLInputElement>,
    "defaultValue" | "onChange" | "onCompositionStart" | "onCompositionEnd"
  >;
  /** The text as last accepted. */
  text(): string;
  /** Replaces the text (caret at its end) without passing the formatters; reports nothing. */
  setText(text: string): void;
}

/**
 * An uncontrolled `<input>` whose every committed edit runs through `formatters` (old and new
 * value, caret included) before it shows. While an input method is composing (pinyin, for
 * example) the text is left alone; the formatters run on the committed text. `onChanged` gets the
 * text after every edit that changed it.
 */
export function useFormattedInput(options: {
  formatters: readonly TextInputFormatter[];
  initialText?: string;
  onChanged?: (text: string) => void;
}): FormattedInput {
  const ref = useRef<HTMLInputElement>(null);
  const value = useRef<TextEditingValue | null>(null);
  value.current ??= collapsedAt(options.initialText ?? "");
  const composing = useRef(false);
  const formatters = useRef(options.formatters);
  formatters.current = options.formatters;
  const onChanged = useRef(options.onChanged);
  onChanged.current = options.onChanged;

  const commit = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const incoming: TextEditingValue = {
      text: el.value,
      selection: {
        baseOffset: el.selectionStart ?? el.value.length,
        extentOffset: el.selectionEnd ?? el.value.length,
      },
      composing: EMPTY_RANGE,
    };
    const old = value.current ?? collapsedAt("");
    const next = applyFormatters(formatters.current, old, incoming);
    const rewritten = next.text !== el.value;
    if (rewritten) el.value = next.text;
    if (rewritten || next.selection.extentOffset !== incoming.selection.extentOffset) {
      const a = Math.min(next.selection.baseOffset, next.selection.extentOffset);
      const b = Math.max(next.selection.baseOffset, next.selection.extentOffset);
      if (document.activeElement === el) el.setSelectionRange(a, b);
    }
    value.current = next;
    if (next.text !== old.text) onChanged.current?.(next.text);
  }, []);

  const setText = useCallback((text: string) => {
    value.current = collapsedAt(text);
    if (ref.current) ref.current.value = text;
  }, []);

  return {
    ref,
    inputProps: {
      defaultValue: options.initialText ?? "",
      onChange: (e) => {
        if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
        commit();
      },
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: () => {
        composing.current = false;
        commit();
      },
    },
    text: () => value.current?.text ?? "",
    setText,
  };
}
