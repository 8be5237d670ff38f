import { buildSettings } from "./build_settings";
import { textForm } from "./json_value";

/**
 * The app's one debug output. It prints in development builds and nothing in release builds.
 * Every line goes through `maskSecrets` first, whoever prints it (HTTP client, navigation,
 * models), so credentials never reach the console.
 */

export type DebugSink = (line: string) => void;

const _consoleSink: DebugSink = (line) => console.log(line);
let _sinks: DebugSink[] = [_consoleSink];
let _enabled = !buildSettings.production;

/** Prints the text form of `message` (masked) to every sink. */
export function debugPrint(message: unknown): void {
  if (!_enabled) return;
  const line = maskSecrets(typeof message === "string" ? message : textForm(message));
  for (const sink of _sinks) sink(line);
}

/** Sends debug lines to `sink` instead of the console; returns the undo. Tests capture lines here. */
export function setDebugSink(sink: DebugSink): () => void {
  const previous = _sinks;
  _sinks = [sink];
  return () => {
    _sinks = previous;
  };
}

/** Switches debug output on or off (release builds start off). */
export function setDebugPrintEnabled(enabled: boolean): void {
  _enabled = enabled;
}

export const MASK = "***";

/** Keys whose values are credentials wherever they appear. */
const _secretKeys = [
  "token",
  "app_token",
  "hxp",
  "password",
  "im_password",
  "X-Subject-Token",
  "huaweiToken",
  "msgCode",
  "msgcode",
  "sid",
  "pwd",
  "cardPassword",
  "idCard",
  "identityCardID",
];

/** Personal fields masked in lines of identity requests and replies (customs identity, ID-card OCR). */
const _identityKeys = ["name", "number", "birthday", "address", "idCardNo", "memberName"];
const _identityLine = /MemberAccess|idCard|id-card|IDInfo|identityCardID|memberInfor/;

function _escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
}

function _patterns(keys: string[]): Array<[RegExp, string]> {
  const k = `(${keys.map(_escape).join("|")})`;
  // The key must not be the tail of a longer name ("topsign", "xtoken").
  const lead = "(^|[^A-Za-z0-9_-])";
  return [
    // JSON: "key":"value" or "key":value
    [new RegExp(`"${k}"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, "g"), `"$1"$2"${MASK}"`],
    // JSON inside a form-encoded query value: %22key%22%3A%22value%22
    [new RegExp(`%22${k}%22%3A(%22(?:%5C%22|(?!%22).)*%22|[^%&]+)`, "g"), `%22$1%22%3A%22${MASK}%22`],
    // Query, form and header-list pairs: key=value
    [new RegExp(`${lead}${k}=([^&\\s]*)`, "g"), `$1$2=${MASK}`],
    // Map text and header lines: key: value
    [new RegExp(`${lead}${k}:( ?)([^,}\\]\\s]*)`, "g"), `$1$2:$3${MASK}`],
  ];
}

const _secretPatterns = _patterns(_secretKeys);
const _identityPatterns = _patterns(_identityKeys);

/** Replaces the values of credentials and identity data in a printed line by "***". */
export function maskSecrets(line: string): string {
  let out = line;
  for (const [pattern, replacement] of _secretPatterns) out = out.replace(pattern, replacement);
  if (_identityLine.test(line)) {
    for (const [pattern, replacement] of _identityPatterns) out = out.replace(pattern, replacement);
  }
  return out;
}
