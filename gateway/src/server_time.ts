// The server's clock texts. The app server runs in China and writes its times without a zone, in
// China Standard Time (Asia/Shanghai, UTC+8 all year since 1991); the gateway writes and reads them
// the same way whatever time zone its own process runs in (`TZ`).

/** The time zone of every time text the gateway writes or reads. */
export const SERVER_TIME_ZONE = "Asia/Shanghai";

const _offsetMs = 8 * 3_600_000;

const _two = (n: number) => String(n).padStart(2, "0");

/** The calendar fields of an instant on the server's wall clock. */
export function serverClock(ms: number): {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
} {
  const d = new Date(ms + _offsetMs);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd HH:mm:ss" of an instant, as the server writes it. */
export function serverTime(ms: number): string {
  const c = serverClock(ms);
  return (
    `${c.year}-${_two(c.month)}-${_two(c.day)} ` + `${_two(c.hours)}:${_two(c.minutes)}:${_two(c.seconds)}`
  );
}

/** "yyyyMMdd" of an instant on the server's calendar (order codes, after-sale numbers). */
export function serverDay(ms: number): string {
  const c = serverClock(ms);
  return `${c.year}${_two(c.month)}${_two(c.day)}`;
}

/** Reads the server's "yyyy-MM-dd HH:mm:ss" (a "T" may stand for the blank); undefined when it is not one. */
export function parseServerTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - _offsetMs;
  // Fields out of range (month 13, 25 o'clock) roll over in Date.UTC: refuse them instead.
  return serverTime(ms) === `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}` ? ms : undefined;
}
