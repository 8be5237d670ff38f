/**
 * The system lookup may give null; the others promise a path.
 */
export function systemChromium(): string | null;
export function packagedChromium(): Promise<string>;
export function resolveChromium(): Promise<string>;
