/** Pure rules of the start-up update check. */

/** Dots removed, read as a whole number from the leading digits; NaN when there are none. */
export function versionNumber(version: unknown): number {
  if (typeof version !== 'string') return NaN;
  const digits = /^\d+/.exec(version.replace(/\./g, ''));
  return digits ? Number(digits[0]) : NaN;
}

/** "1.17.04" is 11704, so a record version only compares correctly in the same layout. */
export function isNewerVersion(recordVersion: unknown, appVersion: string): boolean {
  const record = versionNumber(recordVersion);
  const app = versionNumber(appVersion);
  return !Number.isNaN(record) && !Number.isNaN(app) && record > app;
}

/** The mandate is JSON text; only "true" (or a real true) makes the update required. */
export function readsAsTrue(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value !== 'string') return false;
  try {
    return JSON.parse(value) === true;
  } catch {
    return false;
  }
}

const LOOPBACK = /^(localhost|.+\.localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The portal address the update check hands us decides where the portal token goes, so only
 * an absolute https URL is taken (plain http only to this machine outside production).
 * Anything else keeps the built-in address.
 */
export function acceptedPortalBaseUrl(candidate: unknown, production: boolean, fallback: string): string {
  if (typeof candidate !== 'string' || candidate.trim() === '') return fallback;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return fallback;
  }
  if (url.username || url.password) return fallback;
  const secure = url.protocol === 'https:';
  const localHttp = !production && url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (!secure && !localHttp) return fallback;
  return candidate.replace(/\/+$/, '');
}
