/**
 * Build-time settings (Vite's `import.meta.env.VITE_*`; see .env and .env.gateway). The
 * development gateway reads the same values, so the client id and the signing constant match.
 * Outside Vite (benchmarks under tsx) no setting is read: texts fall back to their defaults and
 * the signing constant is empty.
 */
interface _Env {
  VITE_SERVER_SET?: string;
  VITE_CLIENT_ID?: string;
  VITE_SIGN_SS?: string;
  VITE_OCR_BASE_URL?: string;
  VITE_SERVICE_HOTLINE?: string;
}

const _env: _Env = (import.meta as { env?: _Env }).env ?? {};

export const buildSettings = {
  /** production | test | lan | local */
  serverSet: _env.VITE_SERVER_SET ?? "production",
  /** Sent as the "appid" header. */
  clientId: _env.VITE_CLIENT_ID ?? "14",
  /**
   * The signing constant "ss", never sent by itself. It comes from the build setting alone: the
   * development value is in the builds' settings files for the development modes, and a production
   * build without the setting stops (vite.config.ts).
   */
  signConstant: _env.VITE_SIGN_SS ?? "",
  /** The ID-card OCR service; empty: the local gateway's stand-in for the local set, else the cloud service. */
  ocrBaseUrl: _env.VITE_OCR_BASE_URL ?? "",
  /** The shop's customer-service telephone number, written with hyphens between its digit groups. */
  serviceHotline: _env.VITE_SERVICE_HOTLINE || "400-820-6688",
};
