import { isJsonObject } from "#/common/json_value";
import { SearchModule } from "#/entry/search/search";
import { apiRequest, payloadObject, payloadTypeError } from "./api_frame";

/** Search: the hot words and the goods found for a keyword. */
export interface SearchFamily {
  /** The hot words in reply order; an element without "hotword" gives null. */
  getHotSearchWords(): Promise<Array<string | null>>;
  /** One page of the goods found; a success reply without `data` fails as unreadable. */
  searchByKeywords(keyword: string, currentPage: number, pageSize: number): Promise<SearchModule | null>;
}

export const searchApi: SearchFamily = {
  getHotSearchWords: async () => {
    const list = payloadObject(
      await apiRequest("GET", "/search/app/appHotWord"),
      "getHotSearchWords",
    ).hotWordList;
    if (!Array.isArray(list)) throw payloadTypeError(list, "List<dynamic>", "hotWordList");
    return list.map((element) => {
      if (!isJsonObject(element)) throw payloadTypeError(element, "Map<String, dynamic>", "hotWordList");
      const word = element.hotword;
      if (word === null || word === undefined) return null;
      if (typeof word !== "string") throw payloadTypeError(word, "String?", "hotword");
      return word;
    });
  },

  searchByKeywords: async (keyword, currentPage, pageSize) =>
    SearchModule.fromJson(
      await apiRequest("GET", "/search/app/goods", {
        query: { keyword, currentPage, pageSize },
        needsData: true,
      }),
    ),
};
