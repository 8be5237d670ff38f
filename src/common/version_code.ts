/**
 * The build number sent as the "code" header of every request: "100" until the start-up work
 * has read the real one from the build information.
 */
let _versionCode = "100";

export function versionCode(): string {
  return _versionCode;
}

export function setVersionCode(code: string): void {
  _versionCode = code;
}
