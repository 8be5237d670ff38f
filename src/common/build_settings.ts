/**
 * Build-time settings (Vite's `import.meta.env.VITE_*`; see .env and .env.gateway). The
 * development gateway reads the same values, so the client id and the signing constant match.
 * Outside Vite (benchmarks under tsx) the committed development defaults apply.
 */
interface _Env {
  VITE_SERVER_SET?: string;
  VITE_CLIENT_ID?: string;
  VITE_SIGN_SS?: string;
  VITE_LOCAL_BASE_URL?: string;
  VITE_OCR_BASE_URL?: string;
  VITE_SERVICE_HOTLINE?: string;
}

const _env: _Env = (import.meta as { env?: _Env }).env ?? {};

export const buildSettings = {
  /** production | test | lan | local */
  serverSet: _env.VITE_SERVER_SET ?? "production",
  /** Sent as the "appid" header. */
  clientId: _env.VITE_CLIENT_ID ?? "14",
  /** The signing constant "ss", never sent by itself. */
  signConstant: _env.VITE_SIGN_SS ?? "dev0rva8",
  /** Base address of the development gateway for the local set; empty means the app's own origin. */
  localBaseUrl:
    _env.VITE_LOCAL_BASE_URL ||
    (typeof location !== "undefined" && /^https?:/.test(location.origin)
      ? location.origin
      : "http://127.0.0.1:7070"),
  /** The ID-card OCR service; empty: the local gateway's stand-in for the local set, else the cloud service. */
  ocrBaseUrl: _env.VITE_OCR_BASE_URL ?? "",
  /** The shop's customer-service telephone number, written with hyphens between its digit groups. */
  serviceHotline: _env.VITE_SERVICE_HOTLINE || "400-820-6688",
};
