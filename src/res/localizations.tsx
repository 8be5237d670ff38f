import { createContext, type ReactNode, useContext, useMemo } from "react";

/** Language code to text key to text, in the order of the supported languages. */
export type LocalizedTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The placeholder a text may hold for the first parameter a page passes. */
export const localizedPlaceholder = "%$0$s";

/** The supported languages: the table's codes, in table order. */
export function supportedLanguages(table: LocalizedTable): string[] {
  return Object.keys(table);
}

/**
 * The language for the device's preferred languages ("zh-CN", "en-US", ...): the first whose
 * language code the table has; else the table's first language.
 */
export function resolveLanguage(table: LocalizedTable, preferred: readonly string[]): string {
  const supported = supportedLanguages(table);
  for (const tag of preferred) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if (supported.includes(code)) return code;
  }
  return supported[0] ?? "en";
}

export class AppLocalizations {
  constructor(
    readonly table: LocalizedTable,
    readonly language: string,
  ) {}

  /** The text of `key` in the current language with its placeholder filled; the key itself when missing. */
  text(key: string, ...params: unknown[]): string {
    const text = this.table[this.language]?.[key];
    if (text === undefined) return key;
    return params.length > 0 ? text.replaceAll(localizedPlaceholder, String(params[0])) : text;
  }
}

const _Context = createContext<AppLocalizations>(new AppLocalizations({}, "en"));

export function LocalizationsProvider(props: {
  table: LocalizedTable;
  languages?: readonly string[];
  children?: ReactNode;
}) {
  const languages = props.languages ?? (typeof navigator === "undefined" ? [] : navigator.languages);
  const key = languages.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the joined tags stand for the list
  const value = useMemo(
    () => new AppLocalizations(props.table, resolveLanguage(props.table, languages)),
    [props.table, key],
  );
  return <_Context.Provider value={value}>{props.children}</_Context.Provider>;
}

/** The app's text lookup: `useLocalizations().text("jump_count", 3)`. */
export function useLocalizations(): AppLocalizations {
  return useContext(_Context);
}
