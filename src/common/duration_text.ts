/** The split of the seconds left: hours, minutes and seconds (remainders never negative). */
export function splitSeconds(seconds: number): { hours: number; minutes: number; seconds: number } {
  const mod = (a: number, n: number) => ((a % n) + n) % n;
  return {
    hours: Math.trunc(seconds / 3600),
    minutes: Math.trunc(mod(seconds, 3600) / 60),
    seconds: mod(seconds, 60),
  };
}

/** Whole seconds as the pay countdown writes them: 30分0秒, or with hours 1时2分5秒. */
export function durationText(secondsLeft: number): string {
  const { hours, minutes, seconds } = splitSeconds(secondsLeft);
  return hours === 0 ? `${minutes}分${seconds}秒` : `${hours}时${minutes}分${seconds}秒`;
}
