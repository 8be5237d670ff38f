/** Debug output of the goods lists (development builds only). */
export function debugLine(line: string): void {
  if (import.meta.env?.DEV) console.debug(line);
}
