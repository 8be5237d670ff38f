import { Api } from "./api_frame";

/** Coupons. */
declare module "./api_frame" {
  interface Api {}
}

void Api;
