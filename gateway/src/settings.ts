// The gateway checks requests with the same build settings as the app:
// the client id ("appid") and the signing constant ("ss"). They are read from
// the environment first, then from the repository's .env file, the file the
// app's build reads too.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface GatewaySettings {
  readonly clientId: string;
  readonly signSs: string;
}

const _repoEnvFile = fileURLToPath(new URL("../../.env", import.meta.url));

/** Reads KEY=VALUE lines; "#" starts a comment line; quotes around a value are removed. */
export function parseEnvText(text: string): Record<string, string> {
  const result: Record<string, string> = Object.create(null);
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith("#")) continue;
    let value = m[2]!;
    const q = value[0];
    if ((q === '"' || q === "'") && value.length >= 2 && value.endsWith(q)) value = value.slice(1, -1);
    result[m[1]!] = value;
  }
  return result;
}

export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  envFile: string = _repoEnvFile,
): GatewaySettings {
  let fileValues: Record<string, string> | undefined;
  const read = (name: string): string => {
    const fromEnv = env[name];
    if (fromEnv !== undefined && fromEnv !== "") return fromEnv;
    if (fileValues === undefined) {
      try {
        fileValues = parseEnvText(readFileSync(envFile, "utf8"));
      } catch {
        fileValues = {};
      }
    }
    const fromFile = fileValues[name];
    if (fromFile === undefined || fromFile === "") {
      throw new Error(`Setting ${name} is missing: set it in the environment or in ${envFile}`);
    }
    return fromFile;
  };
  return { clientId: read("VITE_CLIENT_ID"), signSs: read("VITE_SIGN_SS") };
}
