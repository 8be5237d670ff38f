// The gateway checks requests with the same build settings as the app it serves, a build for the
// gateway (--mode gateway): the client id ("appid") and the signing constant ("ss"). They are read
// from the environment first, then from the repository's .env and .env.gateway files, the files
// that build reads too (the second overriding the first). Production builds have no signing
// constant committed: it is in .env.gateway alone.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface GatewaySettings {
  readonly clientId: string;
  readonly signSs: string;
}

const _repoEnvFiles = [".env", ".env.gateway"].map((f) =>
  fileURLToPath(new URL(`../../${f}`, import.meta.url)),
);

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
  envFiles: string | readonly string[] = _repoEnvFiles,
): GatewaySettings {
  const files = typeof envFiles === "string" ? [envFiles] : envFiles;
  let fileValues: Record<string, string> | undefined;
  const read = (name: string): string => {
    const fromEnv = env[name];
    if (fromEnv !== undefined && fromEnv !== "") return fromEnv;
    if (fileValues === undefined) {
      fileValues = {};
      for (const file of files) {
        try {
          Object.assign(fileValues, parseEnvText(readFileSync(file, "utf8")));
        } catch {
          // A file that is not there gives nothing.
        }
      }
    }
    const fromFile = fileValues[name];
    if (fromFile === undefined || fromFile === "") {
      throw new Error(`Setting ${name} is missing: set it in the environment or in ${files.join(" or ")}`);
    }
    return fromFile;
  };
  return { clientId: read("VITE_CLIENT_ID"), signSs: read("VITE_SIGN_SS") };
}
