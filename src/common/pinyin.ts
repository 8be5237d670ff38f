/**
 * Chinese to pinyin, as the brand index uses it on both sides of its search: every character is
 * converted by itself (traditional ones as their simplified forms) into its toneless pinyin, a
 * character that is not Chinese stays itself, one blank follows each and the last blank is
 * dropped: 花美 reads "hua mei", abcd "a b c d". The converter and its dictionary are large, so
 * they load on first use.
 */

export type PinyinConverter = (text: string) => string;

let _loading: Promise<PinyinConverter> | null = null;

/** The converter, loaded once. */
export function loadPinyin(): Promise<PinyinConverter> {
  _loading ??= import("pinyin-pro").then(
    ({ pinyin }) =>
      (text: string) =>
        pinyin(text, { toneType: "none" }),
    (error: unknown) => {
      _loading = null; // a failed load may be tried again
      throw error;
    },
  );
  return _loading;
}

/** The pinyin of `text`. */
export async function toPinyin(text: string): Promise<string> {
  return (await loadPinyin())(text);
}

/** The index letter of a pinyin text: its first character upper-cased when "A" to "Z", else "#". */
export function indexLetterOf(pinyinText: string): string {
  const first = pinyinText.codePointAt(0);
  if (first === undefined) return "#";
  const letter = String.fromCodePoint(first).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : "#";
}
