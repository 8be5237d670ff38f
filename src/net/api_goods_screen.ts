import { Api } from "./api_frame";

/** Filtered goods lists and filter options. */
declare module "./api_frame" {
  interface Api {}
}

void Api;
