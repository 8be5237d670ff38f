import { CecModule } from "#/entry/cec_module";
import { apiRequest, payloadList, payloadObject, payloadTypeError } from "./api_frame";

/** The service centre: its questions and their articles. */
export interface HelpFamily {
  /** The article as HTML; null when the reply has none. */
  getQuestionDetail(id: string | null): Promise<string | null>;
  /** The service centre's questions; "markId" is "1" unless given. */
  getCecQuestList(options?: { markId?: string }): Promise<CecModule[]>;
}

export const helpApi: HelpFamily = {
  getQuestionDetail: async (id) => {
    const content = payloadObject(
      await apiRequest("GET", "/marketing/app/articlContent", { query: { id } }),
      "getQuestionDetail",
    ).content;
    if (content === null || content === undefined) return null;
    if (typeof content !== "string") throw payloadTypeError(content, "String?", "content");
    return content;
  },

  getCecQuestList: async ({ markId = "1" } = {}) =>
    payloadList(
      await apiRequest("GET", "/marketing/app/articleTitle", { query: { markId } }),
      "list",
      (element) => CecModule.fromJson(element),
    ),
};
