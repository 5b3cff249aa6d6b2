/*
 * Tests the fake backend by itself, with plain HTTP requests and no browser page. Each request is
 * judged twice: by the answer it gets, and by the entry the backend writes in its log, where
 * wireError marks a malformed call. Most calls need the identity token first, and portal calls
 * need a second token obtained with it. Faults and scenarios are set through a control address,
 * and a reset before each test clears what the previous one left behind.
 */
import { APIRequestContext, APIResponse, expect, test } from '@playwright/test';
import { Backend, CONTROL_URL, LoggedRequest } from './helpers/backend';

// The stand-in itself: if it lets a wrong request through, every app test built on it lies.
const PLATFORM = 'http://127.0.0.1:4302';
const PORTAL = 'http://127.0.0.1:4301/supplierportal/spbapi/rest';
const NONCE = '0b6f6f0e-1c2d-4e5f-8a9b-0c1d2e3f4a5b';

/**
 * Checks the status here, so that a failing token route is reported as such and not as a puzzling
 * refusal later in a test.
 */
async function identityToken(request: APIRequestContext): Promise<string> {
  const answer = await request.get(`${PLATFORM}/identity/test-token`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Exchanges the identity token for the portal token. The token is sent bare, without a scheme word
 * such as Bearer.
 */
async function portalToken(request: APIRequestContext, jt: string): Promise<string> {
  const answer = await request.get(`${PLATFORM}/scim/vtloldtoken`, { headers: { Authorization: jt } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

/**
 * A JWT is three base64url parts joined by dots. These tokens declare alg "none", so the third
 * part must be present but empty, and the claims can be read without a key.
 */
function claimsOf(jwt: string): Record<string, unknown> {
  const [header, payload, signature] = jwt.split('.');
  expect(JSON.parse(Buffer.from(header!, 'base64url').toString())).toEqual({ alg: 'none', typ: 'JWT' });
  expect(signature).toBe('');
  return JSON.parse(Buffer.from(payload!, 'base64url').toString()) as Record<string, unknown>;
}

/**
 * The portal form is the bare token plus a JSON Content-Type, and it applies to GET requests as
 * well.
 */
function portalForm(ot: string): Record<string, string> {
  return { Authorization: ot, 'Content-Type': 'application/json' };
}

/** The sign-in URL as the app builds it, from a parameter list a test may reorder. */
function authorizeUrl(params: [string, string][] = signInParams()): string {
  // Joins the pairs without encoding them. The values must already be in their wire form, which is
  // what lets a test send a wrongly encoded one.
  return `${PLATFORM}/identity/local-tenant/oauth2/v2.0/authorize?${params.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/**
 * Order and encoding are both checked by the provider, so the list is exact: the blank in scope is
 * %20, and in redirect_uri the plus and equals signs are encoded while the slash is not. Every
 * call builds a new array, so a test may swap or drop entries without touching the others.
 */
function signInParams(): [string, string][] {
  return [
    ['response_type', 'id_token'],
    ['scope', 'openid%20profile'],
    ['client_id', 'local-client'],
    ['redirect_uri', 'msauth://com.vantelo.supplier/Zm9vYmFyYmF6cXV4%2B/%3D'],
    ['state', 'st-42'],
    ['nonce', NONCE],
    ['client_info', '1'],
    ['x-client-SKU', 'MSAL.Xamarin.Android'],
    ['x-client-Ver', '4.0.0'],
    ['prompt', 'select_account'],
    ['client-request-id', 'vantelo-supplier-app'],
    ['response_mode', 'fragment'],
  ];
}

let backend: Backend;

// No check for wire errors follows the tests, since many of them provoke one and look for it in
// the log.
test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
});

test.describe('update check and training list', () => {
  test('answer without a token and refuse one that carries Authorization', async ({ request }) => {
    const update = await request.get(`${PLATFORM}/lm/mobileurl`);
    expect(update.status()).toBe(200);
    // Compared in full, so an added or missing field fails as well. The flags are the strings
    // 'true' and 'false', not booleans.
    expect(await update.json()).toEqual([
      {
        UI_Show_System_Message: 'false',
        UI_System_Message: '',
        KVTL_api_url: 'http://127.0.0.1:4301/supplierportal',
        KVTL_version: '1.17.04',
        KVTL_version_display: '1.17.4',
        KVTL_version_mandate: 'false',
        KVTL_version_text_header: '',
        KVTL_version_text_body: '',
      },
    ]);
    const docs = await request.get(`${PLATFORM}/lm`);
    expect(docs.status()).toBe(200);
    const groups = ((await docs.json()) as { fileGroup: string }[]).map((d) => d.fileGroup);
    // Counts distinct groups, not documents; several documents may share one.
    expect(new Set(groups).size).toBe(2);

    const jt = await identityToken(request);
    // Even a valid token is refused on these two routes, because the header itself is what does
    // not belong there.
    for (const path of ['/lm/mobileurl', '/lm']) {
      const refused = await request.get(`${PLATFORM}${path}`, { headers: { Authorization: jt } });
      expect(refused.status(), path).toBe(400);
      expect(((await refused.json()) as { message: string }).message).toContain('no Authorization header expected');
    }
    const log = await backend.requests();
    // The earlier calls without a header and the token request are in the log too, but carry no
    // wireError, so the filter leaves just the two refusals. The auth column shows that the token
    // was still recognised.
    expect(log.filter((r) => r.wireError).map((r) => [r.path, r.auth])).toEqual([
      ['/lm/mobileurl', 'identity'],
      ['/lm', 'identity'],
    ]);
  });

  test('answer preflights from loopback origins only', async ({ request }) => {
    // The preflight is written out by hand, because Playwright's request context does not send one
    // by itself as a browser does.
    const preflight = (origin: string) =>
      request.fetch(`${PORTAL}/user`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:4210');
    expect(local.status()).toBe(204);
    // The caller's own origin is echoed back.
    expect(local.headers()['access-control-allow-origin']).toBe('http://localhost:4210');
    expect(local.headers()['access-control-allow-headers']).toMatch(/Authorization/);
    expect(local.headers()['access-control-allow-methods']).toMatch(/PUT/);
    const foreign = await preflight('http://attacker.example');
    // For a foreign origin the missing header is what counts: without it a browser does not let
    // the page make the call.
    expect(foreign.headers()['access-control-allow-origin']).toBeUndefined();
  });
});

test.describe('token road', () => {
  test('identity token, then portal token, then the user record in the portal form', async ({ request }) => {
    const jt = await identityToken(request);
    expect(claimsOf(jt)).toMatchObject({ name: 'Dana Dockworker', preferred_username: expect.any(String) });
    const ot = await portalToken(request, jt);
    expect(ot).not.toBe(jt);
    // Asking again with the same identity token has to return the same portal token, not a fresh
    // one.
    expect(await portalToken(request, jt)).toBe(ot);

    const user = await request.post(`${PORTAL}/user`, { headers: portalForm(ot), data: {} });
    expect(user.status()).toBe(200);
    expect(await user.json()).toMatchObject({ fullName: 'Dana Dockworker', admin: false, plantCode: '' });

    const plants = await request.get(`${PORTAL}/vtllistitem?listCode=KVTL_PLANT_CODE`, { headers: portalForm(ot) });
    // Only these two plants are required; the list may hold more, in any order.
    expect(((await plants.json()) as { itemCode: string }[]).map((p) => p.itemCode)).toEqual(
      expect.arrayContaining(['21KVX', '26ZKM']),
    );

    const log = await backend.requests();
    // The exact sequence, including the second exchange of the same token. The log names the kind
    // of token used, not the token.
    expect(log.map((r) => [r.api, r.path, r.auth, r.status])).toEqual([
      ['identity', '/test-token', 'none', 200],
      ['platform', '/scim/vtloldtoken', 'identity', 200],
      ['platform', '/scim/vtloldtoken', 'identity', 200],
      ['portal', '/user', 'portal', 200],
      ['portal', '/vtllistitem', 'portal', 200],
    ]);
    expect(JSON.stringify(log)).not.toContain(ot);
    // Looks for the payload part alone, so a token logged with its header or signature cut off
    // would be found too.
    expect(JSON.stringify(log)).not.toContain(jt.split('.')[1]!);
  });

  // The token is genuine and the Content-Type is right; only its kind is wrong for this API. That
  // makes it a malformed call with status 400, not a 401.
  test('the identity token on the portal is the wrong header form', async ({ request }) => {
    const jt = await identityToken(request);
    const answer = await request.post(`${PORTAL}/user`, { headers: portalForm(jt), data: {} });
    expect(answer.status()).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toContain('expected the portal header form');
    const entry = (await backend.requests()).find((r) => r.api === 'portal');
    expect(entry).toMatchObject({ path: '/user', auth: 'identity', status: 400, wireError: expect.any(String) });
  });

  test('the portal token on the platform is the wrong header form', async ({ request }) => {
    const ot = await portalToken(request, await identityToken(request));
    const answer = await request.get(`${PLATFORM}/scim/accessurls`, { headers: { Authorization: ot } });
    expect(answer.status()).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toContain('expected the identity header form');
  });

  // Absent and unknown tokens are treated alike. With undefined, spreading the headers adds
  // nothing and no Authorization header is sent.
  for (const [name, authorization] of [
    ['missing', undefined],
    ['unknown', 'portal-not-issued-here'],
  ] as const) {
    test(`${name} tokens are refused with each backend's own error body`, async ({ request }) => {
      const headers = authorization ? { Authorization: authorization } : undefined;
      const portal = await request.post(`${PORTAL}/user`, {
        headers: { ...headers, 'Content-Type': 'application/json' },
        data: {},
      });
      expect(portal.status()).toBe(401);
      // The two APIs differ in their error form: the portal repeats the status as code beside the
      // message, the platform sends the message alone.
      expect(await portal.json()).toEqual({ code: 401, message: expect.any(String) });
      const platform = await request.get(`${PLATFORM}/scim/vtluserobject`, { headers });
      expect(platform.status()).toBe(401);
      expect(Object.keys(await platform.json())).toEqual(['message']);
      // A refused login is a normal answer, so these 401s must not be marked as wire errors.
      expect((await backend.requests()).every((r) => !r.wireError)).toBe(true);
    });
  }

  test('a portal address without the host marker takes the identity form', async ({ request }) => {
    const jt = await identityToken(request);
    const ot = await portalToken(request, jt);
    // Same server, but the path starts with /plain instead of /supplierportal, and that alone
    // switches the expected header form.
    const unmarked = 'http://127.0.0.1:4301/plain/spbapi/rest/user';
    expect((await request.post(unmarked, { headers: { Authorization: jt }, data: {} })).status()).toBe(200);
    // The portal token is valid and was accepted form elsewhere in this group; here the address
    // makes it wrong.
    const refused = await request.post(unmarked, { headers: portalForm(ot), data: {} });
    expect(refused.status()).toBe(400);
    expect(((await refused.json()) as { message: string }).message).toContain('expected the identity header form');
  });

  test('platform records answer with the identity token', async ({ request }) => {
    const headers = { Authorization: await identityToken(request) };
    const access = await request.get(`${PLATFORM}/scim/accessurls`, { headers });
    expect(await access.json()).toEqual([{ accessUrls: ['skidsearch', 'shipmentsearch', 'case-shipment-load', 'supplierdashboard', 'packinglist', 'part-tracking', 'case-build', 'country-of-origin'] }]);
    const userObject = await request.get(`${PLATFORM}/scim/vtluserobject`, { headers });
    expect(await userObject.json()).toMatchObject({ guid: expect.any(String), admin: false });

    const vendors = await request.get(`${PLATFORM}/fetchvendor?pageNo=0&pageSize=9999&sortBy=vendorCode:asc`, { headers });
    const page = (await vendors.json()) as { content: { vendorCode: string }[]; totalElements: number };
    const codes = page.content.map((v) => v.vendorCode);
    // The copy matters: sort() reorders its array in place, so without it the list would be
    // compared with itself and pass in any order.
    expect(codes).toEqual([...codes].sort());
    // Equal numbers mean that the whole vendor list fitted into this one page.
    expect(page.totalElements).toBe(codes.length);

    // Elements may come percent-encoded one by one; only the asked vendors answer, in list order.
    const compliance = await request.get(`${PLATFORM}/compliance?vendorCode=%31%30577,20931`, { headers });
    expect(compliance.status()).toBe(200);
    const entries = (await compliance.json()) as { vendorCode: string; compliant: boolean }[];
    // %31%30577 decodes to 10577, so encoded digits have to be understood. That vendor has two
    // entries around the one for 20931, which shows that the answer keeps the list's order and
    // does not group by the requested codes.
    expect(entries.map((e) => e.vendorCode)).toEqual(['10577', '20931', '10577']);
    expect(entries.every((e) => e.compliant === false)).toBe(true);
  });
});

test.describe('wire checks', () => {
  // Each case sends one malformed request and names the words its refusal must contain. send gets
  // both tokens, so a case can pick the one that fits its API and leave a single thing wrong.
  const cases: { name: string; send: (r: APIRequestContext, ot: string, jt: string) => Promise<APIResponse>; names: RegExp }[] = [
    {
      name: 'query parameters out of order',
      // All three parameters are present with the right values; the first two have changed places.
      send: (r, _ot, jt) =>
        r.get(`${PLATFORM}/fetchvendor?pageSize=9999&pageNo=0&sortBy=vendorCode:asc`, { headers: { Authorization: jt } }),
      names: /should be "pageNo", found "pageSize"/,
    },
    {
      name: 'a query value that differs',
      // The value sent is a beginning of the expected one, so a comparison by prefix would wrongly
      // accept it.
      send: (r, ot) => r.get(`${PORTAL}/vtllistitem?listCode=KVTL_PLANT`, { headers: portalForm(ot) }),
      names: /"listCode" should be "KVTL_PLANT_CODE"/,
    },
    {
      name: 'an extra query parameter',
      send: (r, ot) => r.get(`${PORTAL}/vtllistitem?listCode=KVTL_PLANT_CODE&x=1`, { headers: portalForm(ot) }),
      names: /unexpected query parameter "x"/,
    },
    {
      name: 'a non-empty body on the user record',
      send: (r, ot) => r.post(`${PORTAL}/user`, { headers: portalForm(ot), data: { userId: 'dana' } }),
      names: /body should be exactly \{\}/,
    },
    {
      name: 'a body that is not JSON',
      // A Buffer is sent byte for byte, whereas an object would be turned into valid JSON first.
      send: (r, ot) => r.post(`${PORTAL}/user`, { headers: portalForm(ot), data: Buffer.from('{"open') }),
      names: /body is not JSON/,
    },
    {
      name: 'the wrong method',
      send: (r, ot) => r.get(`${PORTAL}/user`, { headers: portalForm(ot) }),
      names: /method GET on \/user, expected POST/,
    },
    {
      name: 'a scheme word before the token',
      // The token itself is valid; the word Bearer in front of it is the mistake.
      send: (r, _ot, jt) => r.get(`${PLATFORM}/scim/accessurls`, { headers: { Authorization: `Bearer ${jt}` } }),
      names: /scheme word/,
    },
    {
      name: 'a portal call without Content-Type',
      // A GET has no body to describe, yet the portal form asks for the header all the same.
      send: (r, ot) => r.get(`${PORTAL}/vtllistitem?listCode=KVTL_PLANT_CODE`, { headers: { Authorization: ot } }),
      names: /expected the portal header form: Content-Type/,
    },
    {
      name: 'a body on a GET',
      send: (r, _ot, jt) => r.get(`${PLATFORM}/scim/vtluserobject`, { headers: { Authorization: jt }, data: { guid: 'x' } }),
      names: /no body expected on GET/,
    },
    {
      name: 'an empty vendor list',
      // The parameter is there but its value is empty, which is refused instead of being answered
      // with an empty list.
      send: (r, _ot, jt) => r.get(`${PLATFORM}/compliance?vendorCode=`, { headers: { Authorization: jt } }),
      names: /"vendorCode" needs a list/,
    },
  ];

  for (const c of cases) {
    test(`${c.name} answers 400 naming it and is marked in the log`, async ({ request }) => {
      const jt = await identityToken(request);
      const ot = await portalToken(request, jt);
      // Both tokens are fetched before this reset, which clears the log but keeps tokens valid.
      // That is why the log can be expected to hold exactly one entry afterwards.
      await backend.reset();
      const answer = await c.send(request, ot, jt);
      expect(answer.status()).toBe(400);
      const { message } = (await answer.json()) as { message: string };
      expect(message).toMatch(/^wire mismatch: /);
      // The same pattern is applied to the answer and to the log entry, so the reason has to be
      // readable in both places.
      expect(message).toMatch(c.names);
      const log = await backend.requests();
      expect(log).toHaveLength(1);
      expect(log[0]!.status).toBe(400);
      expect(log[0]!.wireError).toMatch(c.names);
    });
  }

  test('unknown routes are 404 and a broken request leaves the stand-in up', async ({ request }) => {
    expect((await request.get(`${PLATFORM}/no/such/thing`)).status()).toBe(404);
    // Lies on the portal server but lacks the /spbapi/rest part, so it matches no route.
    expect((await request.get('http://127.0.0.1:4301/supplierportal/user')).status()).toBe(404);
    const garbage = await request.post(`${CONTROL_URL}/fault`, {
      headers: { 'Content-Type': 'application/json' },
      data: '{"api":',
    });
    expect(garbage.status()).toBe(400);
    // The health call after the bad request is the point of the test: the server has to be still
    // running.
    expect((await request.get(`${CONTROL_URL}/health`)).status()).toBe(200);
  });
});

test.describe('identity provider', () => {
  test('redirects with the nonce inside the token and the state in the fragment', async ({ request }) => {
    // Redirects are not followed, because the target uses the msauth scheme, which an HTTP client
    // cannot open. The answer itself is what gets examined.
    const answer = await request.get(authorizeUrl(), { maxRedirects: 0 });
    expect(answer.status()).toBe(302);
    const location = answer.headers()['location']!;
    // The redirect address appears decoded here: %2B became "+" and %3D became "=". The pattern is
    // anchored at both ends and fixes the order id_token, client_info, state after the "#".
    const match = /^msauth:\/\/com\.vantelo\.supplier\/Zm9vYmFyYmF6cXV4\+\/=#id_token=([^&]+)&client_info=([^&]+)&state=(.*)$/.exec(
      location,
    );
    expect(match, location).not.toBeNull();
    const [, jwt, clientInfo, state] = match!;
    expect(state).toBe('st-42');
    // The nonce and the audience come from the request: aud is the client_id that was sent.
    expect(claimsOf(jwt!)).toMatchObject({ nonce: NONCE, aud: 'local-client', iss: expect.stringContaining('127.0.0.1:4302') });
    expect(JSON.parse(Buffer.from(clientInfo!, 'base64url').toString())).toMatchObject({ uid: expect.any(String) });

    // The token the provider issued opens the platform, exactly as issued.
    const access = await request.get(`${PLATFORM}/scim/accessurls`, { headers: { Authorization: jwt! } });
    // Uses the token just as it stood in the fragment, which ties the sign-in to the header check
    // of the platform.
    expect(access.status()).toBe(200);
  });

  // params is a function, so each case builds its list when its test runs, starting from a fresh
  // correct one.
  const wrong: { name: string; params: () => [string, string][]; names: RegExp }[] = [
    {
      name: 'scope before response_type',
      params: () => {
        const p = signInParams();
        // Swaps the first two entries. The check reports the first position that differs, so the
        // message speaks of parameter 1.
        [p[0], p[1]] = [p[1]!, p[0]!];
        return p;
      },
      names: /parameter 1 should be "response_type", found "scope"/,
    },
    {
      name: 'the blank in scope written as +',
      // In form encoding "+" also stands for a blank, but here only %20 is accepted.
      params: () => signInParams().map(([k, v]) => [k, k === 'scope' ? 'openid+profile' : v]),
      names: /"scope" should be sent as "openid%20profile"/,
    },
    {
      name: 'an unencoded "=" in redirect_uri',
      // The plus sign stays encoded as %2B, so the bare "=" is the only deviation.
      params: () =>
        signInParams().map(([k, v]) => [k, k === 'redirect_uri' ? 'msauth://com.vantelo.supplier/Zm9vYmFyYmF6cXV4%2B/=' : v]),
      names: /"redirect_uri" must be percent-encoded/,
    },
    {
      name: 'response_mode missing',
      // The missing parameter is the last one, so the check runs into the end of the list instead
      // of finding another name.
      params: () => signInParams().filter(([k]) => k !== 'response_mode'),
      names: /should be "response_mode", found the end/,
    },
  ];
  for (const w of wrong) {
    test(`refuses ${w.name}`, async ({ request }) => {
      const answer = await request.get(authorizeUrl(w.params()), { maxRedirects: 0 });
      expect(answer.status()).toBe(400);
      expect(((await answer.json()) as { message: string }).message).toMatch(w.names);
      // No token is needed for this call, so after the reset in beforeEach the refused request is
      // the first entry in the log.
      const [entry] = await backend.requests();
      expect(entry).toMatchObject({ api: 'identity', status: 400, wireError: expect.stringMatching(w.names) });
    });
  }
});

test.describe('faults', () => {
  test('a status fault answers with the backend error body, then the route recovers', async ({ request }) => {
    const ot = await portalToken(request, await identityToken(request));
    // times: 2 makes the fault answer two calls; the third one below reaches the normal route
    // again. No body is given, so the portal's own error form is used.
    await backend.fault({ api: 'portal', method: 'POST', path: '/user', status: 503, times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const failed = await request.post(`${PORTAL}/user`, { headers: portalForm(ot), data: {} });
      expect(failed.status()).toBe(503);
      expect(await failed.json()).toEqual({ code: 503, message: expect.any(String) });
    }
    expect((await request.post(`${PORTAL}/user`, { headers: portalForm(ot), data: {} })).status()).toBe(200);
    const log = await backend.requests();
    // The log tells forced answers from real ones: fault holds the kind for the first two calls
    // and is undefined for the third.
    expect(log.filter((r) => r.path === '/user').map((r) => [r.status, r.fault])).toEqual([
      [503, 'status'],
      [503, 'status'],
      [200, undefined],
    ]);
  });

  test('a status fault carries its own body, hits only its method and waits for a well-formed call', async ({ request }) => {
    const headers = { Authorization: await identityToken(request) };
    // Armed for POST, so the GET on the same path passes by it and answers 200.
    await backend.fault({ api: 'platform', method: 'POST', path: '/scim/accessurls', status: 500 });
    expect((await request.get(`${PLATFORM}/scim/accessurls`, { headers })).status()).toBe(200);
    // Without a method the fault applies to the GET below. Its body replaces the platform's usual
    // message form.
    await backend.fault({ api: 'platform', path: '/scim/accessurls', status: 401, body: { error: 'expired' } });
    const refused = await request.get(`${PLATFORM}/scim/accessurls?ignored=1`, { headers });
    // The wire check runs first: the query is wrong, so the fault is kept for a right call.
    expect(refused.status()).toBe(400);
    // The malformed call before did not use up the fault, so this first well-formed one receives
    // it.
    const faulted = await request.get(`${PLATFORM}/scim/accessurls`, { headers });
    expect(faulted.status()).toBe(401);
    expect(await faulted.json()).toEqual({ error: 'expired' });
  });

  test('nonJson answers 200 with text, empty answers 200 with nothing', async ({ request }) => {
    await backend.fault({ api: 'platform', path: '/lm/mobileurl', kind: 'nonJson' });
    const text = await request.get(`${PLATFORM}/lm/mobileurl`);
    expect(text.status()).toBe(200);
    // The content type must not claim JSON either, so the client meets plain text under a status
    // of success.
    expect(text.headers()['content-type']).not.toMatch(/json/);
    await expect(text.json()).rejects.toThrow();

    await backend.fault({ api: 'platform', path: '/lm/mobileurl', kind: 'empty' });
    const empty = await request.get(`${PLATFORM}/lm/mobileurl`);
    expect(empty.status()).toBe(200);
    expect(await empty.body()).toHaveLength(0);

    // Both faults were used up by one call each, and the route gives its normal single record
    // again.
    expect((await (await request.get(`${PLATFORM}/lm/mobileurl`)).json()) as unknown[]).toHaveLength(1);
  });

  test('delay gives the normal answer late, and combines with a status', async ({ request }) => {
    await backend.fault({ api: 'platform', path: '/lm', kind: 'delay', delayMs: 600 });
    let started = Date.now();
    const slow = await request.get(`${PLATFORM}/lm`);
    // The limit lies 50 ms below the requested 600, which leaves room for timer inaccuracy. The
    // next check uses 350 for 400 in the same way.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect(slow.status()).toBe(200);
    expect(((await slow.json()) as unknown[]).length).toBeGreaterThan(0);

    await backend.fault({ api: 'platform', path: '/lm', kind: 'status', status: 502, delayMs: 400 });
    started = Date.now();
    const slowFailure = await request.get(`${PLATFORM}/lm`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(slowFailure.status()).toBe(502);

    started = Date.now();
    await request.get(`${PLATFORM}/lm`);
    // A quick answer shows that neither delay is still in force; a leftover one would take at
    // least 400 ms.
    expect(Date.now() - started).toBeLessThan(300);
  });

  test('a malformed fault is refused', async ({ request }) => {
    // Each entry has one flaw: an unknown api, a path without its leading slash, and an unknown
    // kind.
    for (const data of [{ api: 'mainframe', path: '/x' }, { api: 'portal', path: 'user' }, { api: 'portal', path: '/user', kind: 'explode' }]) {
      expect((await request.post(`${CONTROL_URL}/fault`, { data })).status(), JSON.stringify(data)).toBe(400);
    }
  });
});

test('disarming the faults keeps the data and the log', async ({ request }) => {
  // Armed for five calls but used by only one, so four are left over when the faults are removed.
  // Had they survived, the later call would answer 500 again.
  await backend.fault({ api: 'platform', path: '/lm/mobileurl', status: 500, times: 5 });
  expect((await request.get(`${PLATFORM}/lm/mobileurl`)).status()).toBe(500);
  expect((await request.delete(`${CONTROL_URL}/faults`)).status()).toBe(200);
  expect(await (await request.get(`${CONTROL_URL}/faults`)).json()).toEqual([]);
  expect((await request.get(`${PLATFORM}/lm/mobileurl`)).status()).toBe(200);
  // The 500 from before the removal is still there, so removing faults is less than a reset. The
  // calls to the control address do not appear in the log.
  expect((await backend.requests()).map((r) => r.status)).toEqual([500, 200]);
});

test.describe('reset and scenarios', () => {
  test('reset drops faults, the log and the scenario but keeps tokens valid', async ({ request }) => {
    // Fetched before the reset and used after it, which is how the test shows that tokens outlive
    // it.
    const jt = await identityToken(request);
    await backend.scenario('updateAvailable');
    await backend.fault({ api: 'platform', path: '/lm/mobileurl', status: 500 });
    await backend.reset();
    expect(await backend.requests()).toEqual([]);
    const update = await request.get(`${PLATFORM}/lm/mobileurl`);
    expect(update.status()).toBe(200);
    // The seeded version is back. The updateAvailable scenario would give 1.18.00, and the
    // leftover fault would have failed the status check above.
    expect(((await update.json()) as { KVTL_version: string }[])[0]!.KVTL_version).toBe('1.17.04');
    expect((await request.get(`${PLATFORM}/scim/accessurls`, { headers: { Authorization: jt } })).status()).toBe(200);
  });

  const updateCases: { name: string; expected: unknown }[] = [
    { name: 'systemMessage', expected: [expect.objectContaining({ UI_Show_System_Message: 'true', UI_System_Message: expect.stringMatching(/\S/) })] },
    { name: 'updateAvailable', expected: [expect.objectContaining({ KVTL_version: '1.18.00', KVTL_version_display: '1.18.0', KVTL_version_mandate: 'false' })] },
    { name: 'updateMandatory', expected: [expect.objectContaining({ KVTL_version: '1.18.00', KVTL_version_mandate: 'true' })] },
    { name: 'updateCheckEmpty', expected: [] },
    { name: 'apiUrlUnsafe', expected: [expect.objectContaining({ KVTL_api_url: 'http://attacker.example' })] },
  ];
  // Each name becomes a test of its own, so one scenario failing does not hide the others. Where
  // only some fields are listed, the rest of the record is left open.
  for (const c of updateCases) {
    test(`scenario ${c.name} shapes the update check`, async ({ request }) => {
      await backend.scenario(c.name);
      expect(await (await request.get(`${PLATFORM}/lm/mobileurl`)).json()).toEqual(c.expected);
    });
  }

  // The flag is kept in two places, the platform's user object and the portal's user record, and
  // the scenario has to change both.
  test('scenario adminUser makes both user records admin', async ({ request }) => {
    await backend.scenario('adminUser');
    const jt = await identityToken(request);
    const ot = await portalToken(request, jt);
    expect(await (await request.get(`${PLATFORM}/scim/vtluserobject`, { headers: { Authorization: jt } })).json()).toMatchObject({ admin: true });
    expect(await (await request.post(`${PORTAL}/user`, { headers: portalForm(ot), data: {} })).json()).toMatchObject({ admin: true });
  });

  test('a scenario starts from a reset, and an unknown name is 404', async ({ request }) => {
    // This scenario makes the update list empty. If it were still active after the next call,
    // there would be no record to read below.
    await backend.scenario('updateCheckEmpty');
    await backend.scenario('apiUrlUnsafe');
    const [record] = (await (await request.get(`${PLATFORM}/lm/mobileurl`)).json()) as { KVTL_version: string }[];
    expect(record!.KVTL_version).toBe('1.17.04');
    const unknown = await request.post(`${CONTROL_URL}/scenario`, { data: { name: 'noSuchScenario' } });
    expect(unknown.status()).toBe(404);
    const log: LoggedRequest[] = await backend.requests();
    // One entry only: the two scenario calls and the unknown name are control calls and are not
    // logged, and the refused name did not clear the log.
    expect(log.map((r) => r.path)).toEqual(['/lm/mobileurl']);
  });
});
