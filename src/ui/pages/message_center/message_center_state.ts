import { parseServerDate } from "#/common/server_date";

/** The count badge of a message-centre row: none below 1, "99+" from 99. */
export function messageBadgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || count < 1) return null;
  return count >= 99 ? "99+" : String(count);
}

const _two = (n: number) => String(n).padStart(2, "0");

/**
 * A message's time label in local time: "今天 HH:mm" on today's date, else "yyyy年M月d日 HH:mm".
 * A time that cannot be read is shown as it came.
 */
export function messageTimeLabel(time: string | null | undefined, now: Date = new Date()): string {
  const date = parseServerDate(time);
  if (!date) return time ?? "";
  const clock = `${_two(date.getHours())}:${_two(date.getMinutes())}`;
  const today =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  if (today) return `今天 ${clock}`;
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${clock}`;
}
