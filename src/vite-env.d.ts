/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_SET?: string;
  readonly VITE_CLIENT_ID?: string;
  readonly VITE_SIGN_SS?: string;
  readonly VITE_LOCAL_BASE_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
