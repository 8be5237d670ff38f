import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android and iOS shells. A release shell carries the production bundle (`npm run cap:sync`
 * builds dist/ with the production address set and copies it into android/ and ios/) and talks to
 * the production servers below. A development shell, chosen with ORVANE_SHELL=development, loads
 * the app from the development gateway instead (ORVANE_GATEWAY_URL, default the LAN gateway), so a
 * phone runs what the gateway serves without a new sync.
 *
 * The CLI reads this file with TypeScript's transpiler alone: keep it free of imports that need
 * Vite (import.meta), and keep the production hosts equal to the production address set of
 * src/net/server_environment.ts (a test compares them).
 */

/** The production address set: the app-server gateway, the image host and the mobile web shop. */
export const productionServers = {
  baseUrl: "https://gateway.orvane.com/",
  imgUrlDomain: "http://img.orvane.com/",
  webUrl: "https://m.orvane.com/",
} as const;

/** The development gateway a development shell loads the app from, unless ORVANE_GATEWAY_URL says another. */
export const defaultDevelopmentGateway = "http://192.168.1.10:7070/";

export type ShellVariant = "production" | "development";

export function shellConfig(variant: ShellVariant, gatewayUrl = defaultDevelopmentGateway): CapacitorConfig {
  const config: CapacitorConfig = {
    appId: "com.orvane.shopper",
    appName: "Orvane",
    webDir: "dist",
    server: {
      // The bundle runs on https://localhost (Android) and capacitor://localhost (iOS).
      androidScheme: "https",
      hostname: "localhost",
    },
    android: {
      // Product pictures come from the production image host over plain http.
      allowMixedContent: productionServers.imgUrlDomain.startsWith("http:"),
      webContentsDebuggingEnabled: false,
    },
    ios: {
      // The app lays its pages under the transparent status bar and pads them itself.
      contentInset: "never",
    },
    plugins: {
      // The bars at start-up; the app sets the same style again once it runs.
      StatusBar: { overlaysWebView: true, style: "LIGHT", backgroundColor: "#00000000" },
    },
  };
  if (variant === "development") {
    config.server = { ...config.server, url: gatewayUrl, cleartext: true };
    config.android = { ...config.android, webContentsDebuggingEnabled: true };
  }
  return config;
}

const _variant: ShellVariant = process.env.ORVANE_SHELL === "development" ? "development" : "production";

export default shellConfig(_variant, process.env.ORVANE_GATEWAY_URL || defaultDevelopmentGateway);
