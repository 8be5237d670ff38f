/**
 * Readers of a route's arguments. Each takes the arguments as the route carries them (a map, or
 * anything else, which counts as no arguments) and answers null for a missing or unfit value; a
 * caller that shows a text writes `?? ""`.
 */

/** The route's arguments as a map; anything else counts as no arguments. */
export function routeArgs(args: unknown): Readonly<Record<string, unknown>> {
  return typeof args === "object" && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/** A text argument: a text as it is, a number in decimal; anything else (or nothing) is none. */
export function routeText(args: unknown, key: string): string | null {
  const value = routeArgs(args)[key];
  if (typeof value === "string") return value;
  if (typeof value === "bigint" || (typeof value === "number" && Number.isFinite(value)))
    return String(value);
  return null;
}

/** An integer argument given as a number; a text or anything else is none. */
export function routeInt(args: unknown, key: string): number | null {
  const value = routeArgs(args)[key];
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** A text argument given as a text; anything else (a number included) is none. */
export function routeString(args: unknown, key: string): string | null {
  const value = routeArgs(args)[key];
  return typeof value === "string" ? value : null;
}
