/** What one sign-in sent to the identity provider, and where the provider must send the user back. */
export interface SignInExpectation {
  redirectUri: string;
  state: string;
  nonce: string;
}

/** Why a redirect that carried a token was refused. */
export type RefusalReason = 'state' | 'undecodable' | 'nonce';

/** What one address of the sign-in window means for the sign-in. */
export type SignInRedirect =
  /** Not the redirect, or the redirect without a token or error: keep watching. */
  | { kind: 'ignore' }
  | { kind: 'token'; token: string }
  | { kind: 'refused'; reason: RefusalReason }
  /** The provider reports a failure (the user declined, consent is missing, ...). */
  | { kind: 'error'; error: string; description: string };

/** One page load of the sign-in window, as the error report lists it. */
export interface PageLoad {
  type: 'loadstart';
  url: string;
}

/** Options text of the sign-in window; a true logout starts it without the previous user's cookies. */
export function signInWindowOptions(clearCache: boolean): string {
  const x = clearCache ? 'yes' : 'no';
  return `clearcache=${x},clearsessioncache=${x},enableViewportScale=yes,toolbarposition=bottom`;
}

/** The authorize URL with this sign-in's `state` and `nonce` in their empty places. */
export function signInUrl(loginUrl: string, state: string, nonce: string): string {
  return fillParameter(fillParameter(loginUrl, 'state', state), 'nonce', nonce);
}

function fillParameter(url: string, name: string, value: string): string {
  const empty = new RegExp(`([?&])${name}=(?=&|#|$)`);
  const encoded = encodeURIComponent(value);
  if (empty.test(url)) return url.replace(empty, `$1${name}=${encoded}`);
  // Without a place for it the provider would never echo the value, and every sign-in would be refused.
  return `${url}${url.includes('?') ? '&' : '?'}${name}=${encoded}`;
}

/** A fresh random value in GUID form. */
export function newGuid(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  // randomUUID needs a secure context; getRandomValues does not.
  const bytes = c.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Whether the address is the redirect URI itself, followed by its query or fragment. A page that
 * merely starts with the same text ("...html.example.com") is not the redirect. The address may come
 * back percent-encoded, as it was sent.
 */
export function isRedirectAddress(url: string, redirectUri: string): boolean {
  if (!redirectUri) return false;
  const end = url.search(/[?#]/);
  const base = end === -1 ? url : url.slice(0, end);
  return base === redirectUri || safeDecode(base) === redirectUri;
}

/**
 * Reads one address of the sign-in window. Only the redirect counts; its fragment is read as
 * parameters, so the token ends at the next "&" whatever parameter follows it. A token is accepted
 * only when the fragment's `state` and the token's `nonce` claim are the ones this sign-in sent.
 */
export function readSignInRedirect(url: string, expected: SignInExpectation): SignInRedirect {
  const hashAt = url.indexOf('#');
  if (hashAt === -1 || !isRedirectAddress(url, expected.redirectUri)) return { kind: 'ignore' };
  const fragment = new URLSearchParams(url.slice(hashAt + 1));
  const error = fragment.get('error');
  if (error !== null) return { kind: 'error', error, description: fragment.get('error_description') ?? '' };
  const token = fragment.get('id_token');
  if (token === null) return { kind: 'ignore' };
  if (fragment.get('state') !== expected.state) return { kind: 'refused', reason: 'state' };
  const claims = tokenClaims(token);
  if (!claims) return { kind: 'refused', reason: 'undecodable' };
  if (claims['nonce'] !== expected.nonce) return { kind: 'refused', reason: 'nonce' };
  return { kind: 'token', token };
}

/** The claims of a JSON Web Token, or null when it is not one; its signature is not checked here. */
export function tokenClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const json = decodeBase64Url(parts[1]);
  if (json === null) return null;
  try {
    const claims: unknown = JSON.parse(json);
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function decodeBase64Url(part: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(part) || part.length % 4 === 1) return null;
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
  try {
    const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
