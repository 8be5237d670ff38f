import { Api } from "./api_frame";

/** Payment and prepaid cards. */
declare module "./api_frame" {
  interface Api {}
}

void Api;
