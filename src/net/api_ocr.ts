import type { JsonValue } from "#/common/json_value";
import { apiRequest } from "./api_frame";

/** The ID-card OCR token. */
export interface OcrFamily {
  /** The OCR service's access token: the payload {"X-Subject-Token", "expireTime"} unchanged. */
  getHUAWEIToken(): Promise<JsonValue>;
}

export const ocrApi: OcrFamily = {
  getHUAWEIToken: async () => apiRequest("GET", "/member/app/getIAMToken"),
};
