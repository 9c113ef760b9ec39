/** The app version sent with every request and checked at start-up. */
export const APP_VERSION = '2.9';

export const VERSION_CHECK_PATH = 'authentication/fetchappversion';

/** The record of the start-up version check. */
export const versionCheckRecord = (version: string) => ({ AppVersion: version });

/** The version check's address, as the server client sends it. */
export function versionCheckAddress(apiUrl: string, version: string = APP_VERSION): string {
  return `${apiUrl}${VERSION_CHECK_PATH}?JSONArray=${encodeURIComponent(JSON.stringify(versionCheckRecord(version)))}`;
}
