import { debugPrint } from "#/common/debug_print";
import { preferences } from "#/platform/preferences";

const _key = "key_search_history";

/**
 * The shopper's search words on this device, newest first, under "key_search_history" (a JSON
 * list of texts, as the preferences helper writes lists). Words are kept exactly as searched and
 * never twice.
 *
 * The page starts a removal and an addition without waiting for either; each operation here reads
 * the list only after the one before it has been written, so the two always end with the word in
 * front, whatever the store's own timing.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the pages call these as static operations of one named class
export class SearchHistory {
  private static _queue: Promise<unknown> = Promise.resolve();

  /** The stored words; empty when nothing is stored or the entry cannot be read. */
  static getSearchHistory(): Promise<string[]> {
    return SearchHistory._serial(async () => {
      try {
        return await SearchHistory._read();
      } catch (error) {
        debugPrint(`search history: reading failed: ${error}`);
        return [];
      }
    });
  }

  /** Puts the word in front of the stored words, unless they hold it already (it keeps its place). */
  static addSearchHistory(word: string): Promise<void> {
    return SearchHistory._serial(async () => {
      try {
        const words = await SearchHistory._read();
        if (words.includes(word)) return;
        await SearchHistory._write([word, ...words]);
      } catch (error) {
        debugPrint(`search history: adding failed: ${error}`);
      }
    });
  }

  /** Stores the words without the first occurrence of `word`. */
  static removeSearchHistory(word: string): Promise<void> {
    return SearchHistory._serial(async () => {
      try {
        const words = await SearchHistory._read();
        const at = words.indexOf(word);
        if (at < 0) return;
        words.splice(at, 1);
        await SearchHistory._write(words);
      } catch (error) {
        debugPrint(`search history: removing failed: ${error}`);
      }
    });
  }

  /** Deletes the entry. */
  static clearSearchHistory(): Promise<void> {
    return SearchHistory._serial(async () => {
      try {
        await preferences().remove(_key);
      } catch (error) {
        debugPrint(`search history: clearing failed: ${error}`);
      }
    });
  }

  private static _serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = SearchHistory._queue.then(operation, operation);
    SearchHistory._queue = next.catch(() => {});
    return next;
  }

  private static async _read(): Promise<string[]> {
    const text = await preferences().get(_key);
    if (text === null) return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || !value.every((w) => typeof w === "string")) {
      throw new TypeError(`${_key} holds no list of texts`);
    }
    return value;
  }

  private static _write(words: string[]): Promise<void> {
    return preferences().set(_key, JSON.stringify(words));
  }
}
