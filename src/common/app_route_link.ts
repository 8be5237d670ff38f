/**
 * In-app links: "orvaConsumer://" + a route name + optionally "?" and the route's arguments as a
 * JSON object. Banners, floor titles, web pages and scanned codes carry them. Arguments written
 * with bare words ({goodsId:12}) are repaired by quoting every bare word; repaired values are texts.
 */
export const appRouteLinkPrefix = "orvaConsumer://";

export type RouteArgumentsMap = Record<string, unknown>;

export interface AppRouteLinkTarget<Name extends string = string> {
  readonly name: Name;
  /** The decoded arguments; absent when the link has no "?" part. */
  readonly arguments?: RouteArgumentsMap;
}

export class AppRouteLinkError extends Error {
  override readonly name = "AppRouteLinkError";
}

function _isMap(value: unknown): value is RouteArgumentsMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Quotes the bare words before ":", "," and "}", in three passes over the whole text. */
export function repairLinkArguments(text: string): string {
  return text
    .replace(/([A-Za-z0-9_}]+):/g, '"$1":')
    .replace(/([A-Za-z0-9_}]+),/g, '"$1",')
    .replace(/([A-Za-z0-9_}]+)}/g, '"$1"}');
}

/** Decodes a link's argument text to a map, repairing bare words; throws when that fails too. */
export function decodeLinkArguments(text: string): RouteArgumentsMap {
  try {
    const direct: unknown = JSON.parse(text);
    if (_isMap(direct)) return direct;
  } catch {
    // not JSON as written: repair below
  }
  let repaired: unknown;
  try {
    repaired = JSON.parse(repairLinkArguments(text));
  } catch (e) {
    throw new AppRouteLinkError(`undecodable link arguments: ${(e as Error).message}`);
  }
  if (!_isMap(repaired)) throw new AppRouteLinkError("link arguments are not an object");
  return repaired;
}

export const AppRouteLink = {
  /** Whether the text is an in-app link (exact prefix, with its letter case). */
  isLink(text: string | null | undefined): boolean {
    return typeof text === "string" && text.startsWith(appRouteLinkPrefix);
  },

  /**
   * The route a link names, or null when the text after the prefix is empty or names no route
   * that `isRoute` knows (a type guard narrows the name to its names). Throws `AppRouteLinkError`
   * when the arguments cannot be decoded.
   */
  parse<Name extends string = string>(
    text: string,
    isRoute: ((name: string) => name is Name) | ((name: string) => boolean),
  ): AppRouteLinkTarget<Name> | null {
    if (!AppRouteLink.isLink(text)) return null;
    const rest = text.slice(appRouteLinkPrefix.length);
    if (rest === "") return null;
    const pieces = rest.split("?");
    const name = pieces[0] as Name;
    if (!isRoute(name)) return null;
    if (pieces.length < 2) return { name };
    return { name, arguments: decodeLinkArguments(pieces[1]) };
  },
};
