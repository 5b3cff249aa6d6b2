/*
 * Checks the pure functions behind the sign-in window: building its URL and options, making the
 * random values, and judging each address it loads. Tables pair an input with the whole expected
 * result, so a refusal must also give the right reason. Tokens are built here from plain claims,
 * unsigned, because the reader does not check signatures.
 */
import { isRedirectAddress, newGuid, readSignInRedirect, signInUrl, signInWindowOptions, SignInRedirect, tokenClaims } from './sign-in';

/**
 * Contains "+" and "=", which change when percent-encoded (%2B and %3D), so the encoded form of
 * the address differs from this text and needs decoding to match.
 */
const REDIRECT = 'msauth://com.vantelo.supplier/Zm9vYmFyYmF6cXV4+/=';
const STATE = '5f0c4a8e-1b7d-4c2e-9a3f-6d8e2b1c0a97';
const NONCE = 'b3e1d2c4-7a6f-4e8b-9c0d-1f2e3a4b5c6d';

function base64url(text: string): string {
  // Encodes to UTF-8 bytes first. Given the text directly, btoa would write "ö" as the single byte
  // F6, which is not valid UTF-8 and which the strict decoder refuses; as UTF-8 it is C3 B6.
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** An unsigned token as the stand-in issues them: header, claims, empty signature. */
function token(claims: Record<string, unknown>): string {
  // The final dot makes the empty signature count as the third part that tokenClaims requires.
  return `${base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.`;
}

/**
 * Carries the expected nonce, so a row using it can fail only through its address, state or
 * parameters.
 */
const GOOD = token({ nonce: NONCE, name: 'Dana Dockwörker' });
const CLIENT_INFO = base64url('{"uid":"u1","utid":"t1"}');

describe('readSignInRedirect', () => {
  const read = (url: string) => readSignInRedirect(url, { redirectUri: REDIRECT, state: STATE, nonce: NONCE });

  // The rows follow the reader's order of checks: address, error, token present, state, decoding,
  // nonce. An empty id_token counts as present, so it is undecodable and not ignored. The
  // lookalike is cut at its "#", leaving a longer address that does not equal the redirect URI.
  it.each<[string, string, SignInRedirect]>([
    ['a token followed by client_info', `${REDIRECT}#id_token=${GOOD}&client_info=${CLIENT_INFO}&state=${STATE}`, { kind: 'token', token: GOOD }],
    ['a token without client_info', `${REDIRECT}#state=${STATE}&id_token=${GOOD}`, { kind: 'token', token: GOOD }],
    ['a token at the end of the fragment', `${REDIRECT}#state=${STATE}&session_state=x&id_token=${GOOD}`, { kind: 'token', token: GOOD }],
    ['the redirect URI coming back percent-encoded', `msauth://com.vantelo.supplier/Zm9vYmFyYmF6cXV4%2B/%3D#id_token=${GOOD}&state=${STATE}`, { kind: 'token', token: GOOD }],
    ['another state', `${REDIRECT}#id_token=${GOOD}&client_info=${CLIENT_INFO}&state=not-the-state`, { kind: 'refused', reason: 'state' }],
    ['no state at all', `${REDIRECT}#id_token=${GOOD}&client_info=${CLIENT_INFO}`, { kind: 'refused', reason: 'state' }],
    ['another nonce', `${REDIRECT}#id_token=${token({ nonce: 'replayed' })}&state=${STATE}`, { kind: 'refused', reason: 'nonce' }],
    ['a token without nonce', `${REDIRECT}#id_token=${token({ sub: 'u1' })}&state=${STATE}`, { kind: 'refused', reason: 'nonce' }],
    ['a token that is not a JWT', `${REDIRECT}#id_token=not-a-token&state=${STATE}`, { kind: 'refused', reason: 'undecodable' }],
    ['a JWT whose claims are not base64url', `${REDIRECT}#id_token=eyJhbGciOiJub25lIn0.%%%.&state=${STATE}`, { kind: 'refused', reason: 'undecodable' }],
    ['a JWT whose claims are not JSON', `${REDIRECT}#id_token=eyJhbGciOiJub25lIn0.${base64url('nonce')}.&state=${STATE}`, { kind: 'refused', reason: 'undecodable' }],
    ['an empty token', `${REDIRECT}#id_token=&state=${STATE}`, { kind: 'refused', reason: 'undecodable' }],
    [
      'an error from the provider',
      `${REDIRECT}#error=access_denied&error_description=consent_required&state=${STATE}`,
      { kind: 'error', error: 'access_denied', description: 'consent_required' },
    ],
    ['a token on a page that is not the redirect', `https://login.vantelo.example/tenant/consent#id_token=${GOOD}&state=${STATE}`, { kind: 'ignore' }],
    ['a lookalike of the redirect URI', `${REDIRECT}.evil.example/#id_token=${GOOD}&state=${STATE}`, { kind: 'ignore' }],
    ['the redirect with a fragment but no token', `${REDIRECT}#state=${STATE}&session_state=x`, { kind: 'ignore' }],
    ['a provider page with a fragment', 'https://login.vantelo.example/tenant/oauth2/v2.0/authorize?x=1#/select', { kind: 'ignore' }],
    ['the redirect without a fragment', `${REDIRECT}?id_token=${GOOD}&state=${STATE}`, { kind: 'ignore' }],
  ])('%s', (_case, url, outcome) => {
    expect(read(url)).toEqual(outcome);
  });

  it('accepts nothing when no redirect URI is configured', () => {
    // The address before "#" is empty here and would equal the empty redirect URI. Only the early
    // check for a missing URI keeps this otherwise valid token out.
    expect(readSignInRedirect(`#id_token=${GOOD}&state=${STATE}`, { redirectUri: '', state: STATE, nonce: NONCE })).toEqual({ kind: 'ignore' });
  });
});

describe('tokenClaims', () => {
  it('reads UTF-8 claims of a base64url payload', () => {
    expect(tokenClaims(GOOD)).toEqual({ nonce: NONCE, name: 'Dana Dockwörker' });
  });

  // Two and four parts fail the count. The other three decode and parse, but an array, null or a
  // string is not a set of claims.
  it.each([['a.b'], ['a.b.c.d'], [`x.${base64url('[1,2]')}.`], [`x.${base64url('null')}.`], [`x.${base64url('"text"')}.`]])(
    'gives null for %s',
    (text) => {
      expect(tokenClaims(text)).toBeNull();
    },
  );
});

describe('isRedirectAddress', () => {
  // The address is cut at the first "?" or "#" and the rest compared whole. So ".htmlx" fails, and
  // so does a page that only names the redirect in its fragment.
  it.each([
    ['http://127.0.0.1:4211/signin-return.html#id_token=x', true],
    ['http://127.0.0.1:4211/signin-return.html?a=1#x', true],
    ['http://127.0.0.1:4211/signin-return.html', true],
    ['http://127.0.0.1:4211/signin-return.htmlx#id_token=x', false],
    ['http://127.0.0.1:4211/other.html#http://127.0.0.1:4211/signin-return.html', false],
  ])('%s: %s', (url, expected) => {
    expect(isRedirectAddress(url, 'http://127.0.0.1:4211/signin-return.html')).toBe(expected);
  });
});

describe('signInUrl', () => {
  const LOGIN =
    'https://login.example/t/oauth2/v2.0/authorize?response_type=id_token&redirect_uri=x&state=&nonce=&client_info=1&response_mode=fragment';

  it('puts state and nonce in their empty places, percent-encoded, and leaves the rest', () => {
    // Unencoded, the "&" in "s&1" would end the state after "s" and start another parameter.
    expect(signInUrl(LOGIN, 's&1', 'n=2')).toBe(
      'https://login.example/t/oauth2/v2.0/authorize?response_type=id_token&redirect_uri=x&state=s%261&nonce=n%3D2&client_info=1&response_mode=fragment',
    );
  });

  it('adds the two values when the URL has no place for them', () => {
    // The URL already has a "?", so both values are joined with "&", state first.
    expect(signInUrl('https://login.example/authorize?a=1', 's', 'n')).toBe('https://login.example/authorize?a=1&state=s&nonce=n');
  });
});

describe('signInWindowOptions', () => {
  // Both cache options follow the one flag; the other two stay fixed.
  it.each([
    [true, 'clearcache=yes,clearsessioncache=yes,enableViewportScale=yes,toolbarposition=bottom'],
    [false, 'clearcache=no,clearsessioncache=no,enableViewportScale=yes,toolbarposition=bottom'],
  ])('clearing the cache %s: %s', (clear, text) => {
    expect(signInWindowOptions(clear)).toBe(text);
  });
});

describe('newGuid', () => {
  it('gives a fresh GUID each time, also without randomUUID', () => {
    // Version digit 4 and a variant digit from 8 to b, as the fallback's masks force them: a
    // random byte ff becomes 4f at index 6 and bf at index 8.
    const guid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const first = newGuid();
    expect(first).toMatch(guid);
    expect(newGuid()).not.toBe(first);
    // Outside a secure context the browser offers no randomUUID.
    const own = Object.getOwnPropertyDescriptor(globalThis.crypto, 'randomUUID');
    // An undefined value fails newGuid's function test and sends it to getRandomValues. The
    // property must be configurable, or it could not be restored or deleted afterwards.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(newGuid()).toMatch(guid);
    } finally {
      // Without an own property before the test, randomUUID was inherited, and deleting the
      // override uncovers it again. In finally, so a failed check does not leave later tests
      // without it.
      if (own) Object.defineProperty(globalThis.crypto, 'randomUUID', own);
      else delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
