import { Api } from "./api_frame";

/** Home, marketing, search, articles and the app version. */
declare module "./api_frame" {
  interface Api {}
}

void Api;
