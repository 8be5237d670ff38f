import { textForm } from "./json_value";

/**
 * The app's one debug output. It prints in development builds and nothing in release builds; the
 * choice is made when the bundle is built, so a release bundle holds no printing code at all
 * (`npm test` checks the production bundle for it).
 * Every line goes through `maskSecrets` first, whoever prints it (HTTP client, navigation,
 * models), so credentials never reach the console.
 */

export type DebugSink = (line: string) => void;

const _consoleSink: DebugSink = (line) => console.log(line);
let _sinks: DebugSink[] = [_consoleSink];
let _enabled = true;

function _print(message: unknown): void {
  if (!_enabled) return;
  const line = maskSecrets(typeof message === "string" ? message : textForm(message));
  for (const sink of _sinks) sink(line);
}

/**
 * Whether this build prints at all. Code whose message is costly to make (a whole reply as text)
 * checks it first, so that a release build neither makes the text nor holds the code.
 */
export const debugPrintOn: boolean = import.meta.env?.PROD !== true;

/** Prints the text form of `message` (masked) to every sink; a release build prints nothing. */
export const debugPrint: (message: unknown) => void = debugPrintOn ? _print : () => {};

/** Sends debug lines to `sink` instead of the console; returns the undo. Tests capture lines here. */
export function setDebugSink(sink: DebugSink): () => void {
  const previous = _sinks;
  _sinks = [sink];
  return () => {
    _sinks = previous;
  };
}

/** Switches debug output on or off. */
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

/**
 * Identity and address fields, masked in every line: ID numbers and photos, the identity's birthday
 * and address, the consignee's name, phone and address (receiver addresses, order heads and
 * order details), and every other mobile number a record carries (the ordering member's in an
 * order detail and an after-sale record, the contact's of an after-sale application).
 */
const _personalKeys = [
  "idCardNo",
  "idNumber",
  "idPhoto",
  "idPhotoObj",
  "birthday",
  "address",
  "memberName",
  "memberAddress",
  "receiver",
  "shipName",
  "shipAddr",
  "shipMobile",
  "shipTel",
  "memberMobile",
  "moblie",
  "contactMobile",
  "phone",
  "displayAddress",
];

/**
 * Names that elsewhere hold goods names, counts or the member's own mobile: masked only in lines of
 * identity requests and replies (customs identity, ID-card OCR) and of receiver addresses.
 */
const _identityLineKeys = ["name", "number", "mobile"];
const _identityLine = /MemberAccess|idCard|id-card|IDInfo|identityCardID|memberInfor|ReciverAddress|receiver/;

function _escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
}

/**
 * One pattern for a key in each of the forms a line shows it in; the group that matched tells
 * the form. The key must not be the tail of a longer name ("topsign", "xtoken").
 */
function _keyPattern(keys: string[]): RegExp {
  const k = `(?:${keys.map(_escape).join("|")})`;
  const lead = "(?<![A-Za-z0-9_-])";
  return new RegExp(
    [
      // JSON: "key": value
      `("${k}"\\s*:\\s*)`,
      // JSON inside a form-encoded query value: %22key%22%3A value
      `(%22${k}%22%3A)`,
      // Query, form and header-list pairs: key=value
      `(${lead}${k}=)`,
      // Map text and header lines: key: value
      `(${lead}${k}: ?)`,
    ].join("|"),
    "g",
  );
}

let _patterns: { secret: RegExp; identity: RegExp } | undefined;

/**
 * The key patterns, made for the first masked line: nothing of the masking runs while the module
 * loads, so a production build, which prints nothing, leaves it all out.
 */
function _keyPatterns(): { secret: RegExp; identity: RegExp } {
  _patterns ??= {
    secret: _keyPattern([..._secretKeys, ..._personalKeys]),
    identity: _keyPattern([..._secretKeys, ..._personalKeys, ..._identityLineKeys]),
  };
  return _patterns;
}

/** The next entry of a map or JSON object: blanks, then a name and ":" (read from `lastIndex`). */
const _entryAhead = /[ \t]*(?:"(?:[^"\\\n]|\\.)*"|[A-Za-z_$][\w$-]*)[ \t]*:/y;
/** A list's next element that is a map, a list or a quoted text (read from `lastIndex`). */
const _elementAhead = /[ \t]*[{["]/y;

function _ahead(pattern: RegExp, line: string, i: number): boolean {
  pattern.lastIndex = i;
  return pattern.test(line);
}

/** Whether a closing brace or bracket before `i` is the structure's own: the end, another closer or the next entry follow. */
function _structuralAfter(line: string, i: number): boolean {
  let j = i;
  while (line[j] === " " || line[j] === "\t") j++;
  const c = line[j];
  if (c === undefined || c === "\n" || c === "\r" || c === "}" || c === "]") return true;
  return c === "," && (_ahead(_entryAhead, line, j + 1) || _ahead(_elementAhead, line, j + 1));
}

/** The end of a quoted text starting at `start` (after its closing quote), or -1 when it does not close. */
function _quotedEnd(line: string, start: number): number {
  for (let i = start + 1; i < line.length; i++) {
    const c = line[i];
    if (c === "\\") i++;
    else if (c === '"') return i + 1;
    else if (c === "\n") return -1;
  }
  return -1;
}

/**
 * The end of a value in JSON or map text: a quoted text, or everything up to the next entry or the
 * end of the structure around it, so blanks, commas, braces and quotes inside stay in the value.
 */
function _valueEnd(line: string, start: number): number {
  if (line[start] === '"') {
    const end = _quotedEnd(line, start);
    if (end > 0 && _structuralAfter(line, end)) return end;
  }
  let depth = 0;
  for (let i = start; i < line.length; i++) {
    const c = line[i];
    if (c === "\n" || c === "\r") return i;
    if (c === '"' && depth > 0) {
      const end = _quotedEnd(line, i);
      if (end > 0) i = end - 1;
    } else if (c === "{" || c === "[") {
      depth++;
    } else if (c === "}" || c === "]") {
      if (depth > 0) depth--;
      else if (_structuralAfter(line, i + 1)) return i;
    } else if (c === "," && depth === 0 && _ahead(_entryAhead, line, i + 1)) {
      return i;
    }
  }
  return line.length;
}

/** The end of a value written as JSON inside a form-encoded query value (%22 quotes, %5C escapes). */
function _encodedValueEnd(line: string, start: number): number {
  const token = (i: number) => (line[i] === "%" ? line.slice(i, i + 3).toUpperCase() : line[i]);
  const quoted = token(start) === "%22";
  let depth = 0;
  let i = quoted ? start + 3 : start;
  while (i < line.length) {
    const t = token(i);
    if (t === "&" || t === " " || t === "\n" || t === "\r") return i;
    if (quoted) {
      if (t === "%5C") i += 3;
      else if (t === "%22") return i + 3;
    } else if (t === "%7B" || t === "%5B") {
      depth++;
    } else if (t === "%7D" || t === "%5D") {
      if (depth === 0) return i;
      depth--;
    } else if (t === "%2C" && depth === 0) {
      return i;
    }
    i += token(i).length;
  }
  return line.length;
}

/** The end of a query value: the next pair or the end of the line. */
function _queryValueEnd(line: string, start: number): number {
  const end = line.slice(start).search(/[&\n\r]/);
  return end < 0 ? line.length : start + end;
}

function _mask(line: string, pattern: RegExp): string {
  let out = "";
  let from = 0;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(line); m !== null; m = pattern.exec(line)) {
    const [found, json, encoded, query] = m;
    const start = m.index + found.length;
    let end: number;
    let masked: string;
    if (json !== undefined) {
      end = _valueEnd(line, start);
      masked = `"${MASK}"`;
    } else if (encoded !== undefined) {
      end = _encodedValueEnd(line, start);
      masked = `%22${MASK}%22`;
    } else if (query !== undefined) {
      end = _queryValueEnd(line, start);
      masked = MASK;
    } else {
      end = _valueEnd(line, start);
      masked = MASK;
    }
    out += line.slice(from, start) + masked;
    from = end;
    pattern.lastIndex = Math.max(end, start);
  }
  return out + line.slice(from);
}

/** Replaces the whole values of credentials, identity and address data in a printed line by "***". */
export function maskSecrets(line: string): string {
  const patterns = _keyPatterns();
  return _mask(line, _identityLine.test(line) ? patterns.identity : patterns.secret);
}
