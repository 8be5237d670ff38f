/**
 * The server's date-times: "yyyy-MM-dd HH:mm:ss" (also with "T", fractional seconds, or a date
 * alone), local time unless a zone ("Z", "+08:00", "+0800") is given. Never `Date.parse` on
 * server text: its reading of such texts differs between engines.
 */
const _pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** The server's time zone: China Standard Time (Asia/Shanghai), UTC+8 all year. */
export const SERVER_UTC_OFFSET_MINUTES = 480;

/** The instant the text names, or null when it is not such a date-time (or not a real one). */
export function parseServerDate(text: string | null | undefined): Date | null {
  return _parse(text, null);
}

/**
 * The instant a server date-time names, a text without a zone being the server's own wall clock
 * (China Standard Time) whatever zone the phone is set to. Use it where a server text is compared
 * with an instant of the server's clock (`systemTime`, ms since the epoch), as the pay window is.
 */
export function parseServerInstant(text: string | null | undefined): Date | null {
  return _parse(text, SERVER_UTC_OFFSET_MINUTES);
}

/** Reads the text; one without a zone is local time (`zonelessOffset` null) or at that offset. */
function _parse(text: string | null | undefined, zonelessOffset: number | null): Date | null {
  if (!text) return null;
  const m = _pattern.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    Number(v ?? 0),
  );
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (month! < 1 || month! > 12 || day! < 1 || hour! > 23 || minute! > 59 || second! > 59) return null;
  let date: Date;
  if (zone || zonelessOffset !== null) {
    const offset = zone ? (zone === "Z" ? 0 : _offsetMinutes(zone)) : zonelessOffset!;
    date = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second!, ms) - offset * 60000);
    const check = new Date(Date.UTC(year!, month! - 1, day!));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year!, month! - 1, day!, hour!, minute!, second!, ms);
    if (date.getDate() !== day || date.getMonth() !== month! - 1) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function _offsetMinutes(zone: string): number {
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}

const _two = (n: number) => String(n).padStart(2, "0");

/** Local time as the server writes it: "yyyy-MM-dd HH:mm:ss". */
export function formatServerDate(date: Date): string {
  return (
    `${date.getFullYear()}-${_two(date.getMonth() + 1)}-${_two(date.getDate())} ` +
    `${_two(date.getHours())}:${_two(date.getMinutes())}:${_two(date.getSeconds())}`
  );
}
