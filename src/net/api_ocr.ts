import { Api } from "./api_frame";

/** The ID-card OCR token. */
declare module "./api_frame" {
  interface Api {}
}

void Api;
