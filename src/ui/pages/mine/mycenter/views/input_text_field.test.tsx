/*
 * Checks the input's filtering, length limit, composition handling, clear button and ref against a
 * rendered field. `setup` renders it with a name pattern and a limit of 15 unless a case overrides
 * them, and hands back the input, the `onChanged` recorder and a user. Cases then compare the
 * field's value with the recorded calls. Composition cases fire raw events, because the order of
 * start, change and end decides the result.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { InputTextField } from "./input_text_field";

const NAME = "[a-zA-Z]|[一-龥]|[\u2006]";

function setup(props: Partial<Parameters<typeof InputTextField>[0]> = {}) {
  const onChanged = vi.fn();
  render(
    <InputTextField
      hint="请输入收件人姓名(2-15字符)"
      inputString=""
      regExp={NAME}
      inputLength={15}
      onChanged={onChanged}
      {...props}
    />,
  );
  // The lookup follows an overridden hint; with the default text fixed here, a case with its own
  // hint would find no field.
  const field = screen.getByPlaceholderText(props.hint ?? "请输入收件人姓名(2-15字符)") as HTMLInputElement;
  return { field, onChanged, user: userEvent.setup() };
}

describe("InputTextField", () => {
  it("shows the first text as it is, even when the pattern would not allow it", () => {
    const { field } = setup({ inputString: "No.1 张三" });
    expect(field.value).toBe("No.1 张三");
  });

  it("drops a typed character that does not match and reports only real changes", async () => {
    const { field, onChanged, user } = setup();
    // Three keystrokes give two reports: "1" is filtered out, the text stays "a", and an unchanged
    // text is not reported.
    await user.type(field, "a1b");
    expect(field.value).toBe("ab");
    expect(onChanged.mock.calls).toEqual([["a"], ["ab"]]);
  });

  it("keeps the first code points of a pasted text that is too long", async () => {
    const { field, onChanged, user } = setup({ regExp: "[0-9]", inputLength: 11, hint: "输入手机号" });
    await user.click(field);
    // Filtering comes before cutting: without hyphens 14 digits remain, and the first 11 are kept.
    // Cutting first would leave "138-0013-80", only 9 digits.
    await user.paste("138-0013-8000-999");
    expect(field.value).toBe("13800138000");
    expect(onChanged).toHaveBeenLastCalledWith("13800138000");
  });

  it("lets a text with U+2006 through the length limit", async () => {
    const { field, user } = setup({ inputLength: 3 });
    await user.click(field);
    // Nine code points pass a limit of 3 uncut because U+2006 is among them.
    await user.paste("ni\u2006hao\u2006ma");
    expect(field.value).toBe("ni\u2006hao\u2006ma");
  });

  it("leaves pinyin alone while the input method composes and filters the committed text", () => {
    const { field, onChanged } = setup({ regExp: "[一-龥]" });
    fireEvent.compositionStart(field);
    // The pattern would reduce "zhang" to nothing, so its survival shows that formatting waits for
    // the composition's end.
    fireEvent.change(field, { target: { value: "zhang" } });
    expect(field.value).toBe("zhang");
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "张" } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe("张");
    expect(onChanged.mock.calls).toEqual([["张"]]);
  });

  it("cuts a committed composition that goes over the limit", () => {
    const { field, onChanged } = setup({ regExp: "[一-龥]", inputLength: 2 });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: "中华人民" } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe("中华");
    expect(onChanged).toHaveBeenLastCalledWith("中华");
  });

  it("empties the field with the clear icon and reports the empty text, also when already empty", async () => {
    const { field, onChanged, user } = setup({ inputString: "张三" });
    const clear = screen.getByRole("button", { name: "清除" });
    await user.click(clear);
    expect(field.value).toBe("");
    // The text does not change here; the second report exists because the clear handler calls
    // `onChanged` itself.
    await user.click(clear);
    expect(onChanged.mock.calls).toEqual([[""], [""]]);
  });

  it("hands the page its input through focusNode", () => {
    const ref = createRef<HTMLInputElement>();
    const { field } = setup({ focusNode: ref });
    expect(ref.current).toBe(field);
  });
});
