import { Api } from "./api_frame";

/** Categories, brands and goods. */
declare module "./api_frame" {
  interface Api {}
}

void Api;
