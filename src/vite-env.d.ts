/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_SET?: string;
  readonly VITE_CLIENT_ID?: string;
  readonly VITE_SIGN_SS?: string;
  readonly VITE_LOCAL_BASE_URL?: string;
  /** The development gateway's web pages (their own origin); empty: the address the gateway gives. */
  readonly VITE_LOCAL_WEB_URL?: string;
  readonly VITE_OCR_BASE_URL?: string;
  /** The customer-service telephone number as shown ("400-820-6688"). */
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  /** In a browser: the platform the app behaves as ("android" unless "ios"). */
  readonly VITE_WEB_PLATFORM?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
