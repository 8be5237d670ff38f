import type { JsonValue } from "../common/json_value";
import { Api, apiRequest } from "./api_frame";

/** The ID-card OCR token. */
declare module "./api_frame" {
  interface Api {
    /** The OCR service's access token: the payload {"X-Subject-Token", "expireTime"} unchanged. */
    getHUAWEIToken(): Promise<JsonValue>;
  }
}

Api.prototype.getHUAWEIToken = async () => apiRequest("GET", "/member/app/getIAMToken");
