/**
 * Address of a picture drawn for the app (public/assets/images/). Accepts a bare name ("warning",
 * loaded as PNG), a file name ("icon_go_top.png" or ".svg") or the path "assets/images/…".
 */
export function assetImagePath(name: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  let path = name.replace(/^\/+/, "");
  if (!path.startsWith("assets/")) path = `assets/images/${path}`;
  if (!/\.(png|svg|jpe?g|gif|webp)$/i.test(path)) path = `${path}.png`;
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}
