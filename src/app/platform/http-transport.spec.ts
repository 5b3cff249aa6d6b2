/*
 * Tests the HTTP transport through Angular's real `HttpClient`, replacing the native channel and,
 * where the route matters, the web view's backend. The first groups check which backend is
 * installed and which addresses go natively. The rest follow a request to the channel and its
 * answer back, covering body types, failed statuses and channel failures.
 */
import {
  FetchBackend,
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom, of } from 'rxjs';
import {
  APP_BASE_URL,
  NATIVE_HTTP,
  NativeHttp,
  PhoneHttpBackend,
  provideHttpTransport,
  usesNativeChannel,
} from './http-transport';

const URL_ = 'https://portal.example/spbapi/rest/user';

/**
 * Builds an answer as the native channel gives it; by default a 200 without headers.
 */
function answer(data: unknown, status = 200, headers: Record<string, string> = {}): NativeResponse {
  return { data, status, headers, url: URL_ };
}

/**
 * The spy sits on the same object that is injected, so a test can change the answer after this
 * returns. Until it does, each request gets an empty 200. Requests must use an absolute address of
 * another origin, such as `URL_`, to reach this channel.
 */
function setUp() {
  const native: NativeHttp = { request: async () => answer('') };
  const request = vi.spyOn(native, 'request');
  TestBed.configureTestingModule({ providers: [provideHttpTransport(true), { provide: NATIVE_HTTP, useValue: native }] });
  return { http: TestBed.inject(HttpClient), request };
}

/**
 * Looks at the first request alone; a test that sends several reads `mock.calls` itself.
 */
function sentOptions(request: ReturnType<typeof setUp>['request']): HttpOptions {
  return request.mock.calls[0][0];
}

/**
 * Returns the HTTP failure for inspection and rethrows other errors, so a broken test is not
 * mistaken for a failed request. The final throw stands outside the `try`, so a request that
 * unexpectedly succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpErrorResponse> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpErrorResponse) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('provideHttpTransport', () => {
  it.each([
    [true, PhoneHttpBackend],
    [false, FetchBackend],
  ])('native %s puts the matching backend under HttpClient', (native, expected) => {
    TestBed.configureTestingModule({ providers: [provideHttpTransport(native)] });
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(expected);
  });
});

// The origins the phones' web views serve the app from.
const ANDROID_APP = 'https://localhost/';
const IOS_APP = 'capacitor://localhost/';

describe('usesNativeChannel', () => {
  it.each([
    ['the dictionary loader\'s relative address', './assets/i18n/en.json', ANDROID_APP, false],
    ['a dictionary on iOS', './assets/i18n/es.json', IOS_APP, false],
    ['a root-relative asset', '/assets/icon/favicon.png', ANDROID_APP, false],
    ['a bare relative asset', 'assets/zxing/zxing_reader.wasm', IOS_APP, false],
    ['an asset addressed on the web view\'s own origin', 'https://localhost/assets/i18n/en.json', ANDROID_APP, false],
    ['an asset addressed on the iOS scheme', 'capacitor://localhost/assets/i18n/en.json', IOS_APP, false],
    ['a protocol-relative address', '//cdn.example/x.json', ANDROID_APP, false],
    ['a data address', 'data:application/json,{}', ANDROID_APP, false],
    ['a portal request', 'https://portal.example/spbapi/rest/user', ANDROID_APP, true],
    ['a platform request from iOS', 'https://platform.example/lm/mobileurl', IOS_APP, true],
    ['a plain-http backend', 'http://127.0.0.1:4301/spbapi/rest/user?x=1', ANDROID_APP, true],
    ['an upper-case scheme', 'HTTPS://portal.example/spbapi/rest/user', IOS_APP, true],
    ['another port of the app\'s host', 'https://localhost:8443/api', ANDROID_APP, true],
  ])('%s goes natively: %s', (_case, url, appBase, native) => {
    expect(usesNativeChannel(url, appBase)).toBe(native);
  });
});

describe('PhoneHttpBackend', () => {
  // The two channels answer with different bodies, so the result itself tells which route a
  // request took. Angular lets the last provider of a token win, so the substitutes must stay
  // after `provideHttpTransport(true)`.
  function setUpPhone(appBase: string) {
    const native: NativeHttp = { request: async () => answer('{"from":"native"}') };
    const nativeRequest = vi.spyOn(native, 'request');
    const webView = { handle: vi.fn((request: HttpRequest<unknown>) => of(new HttpResponse({ body: { from: 'web view' }, url: request.url }))) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpTransport(true),
        { provide: NATIVE_HTTP, useValue: native },
        { provide: FetchBackend, useValue: webView },
        { provide: APP_BASE_URL, useValue: appBase },
        provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }) }),
      ],
    });
    return { http: TestBed.inject(HttpClient), nativeRequest, webView };
  }

  it.each([ANDROID_APP, IOS_APP])('loads the dictionaries through the web view on %s', async (appBase) => {
    const { nativeRequest, webView } = setUpPhone(appBase);
    // Makes sure the routing backend is in place; with the plain fetch backend the dictionary
    // would load through the web view as well and prove nothing.
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(PhoneHttpBackend);
    const dictionary = await firstValueFrom(TestBed.inject(TranslateLoader).getTranslation('es'));
    expect(dictionary).toEqual({ from: 'web view' });
    // The web view receives the address still relative, put together from prefix, language and
    // suffix.
    expect(webView.handle.mock.calls.map(([request]) => request.url)).toEqual(['./assets/i18n/es.json']);
    expect(nativeRequest).not.toHaveBeenCalled();
  });

  it('sends backend requests through the native channel', async () => {
    const { http, nativeRequest, webView } = setUpPhone(ANDROID_APP);
    expect(await firstValueFrom(http.get(URL_))).toEqual({ from: 'native' });
    expect(nativeRequest.mock.calls[0][0].url).toBe(URL_);
    expect(webView.handle).not.toHaveBeenCalled();
  });
});

describe('CapacitorHttpBackend', () => {
  // The channel takes one string per header name, so the two `X-Multi` values arrive joined as "a,
  // b". The page number 0 must survive in the query, and the space in "a b" becomes "%20". The
  // test sets no content type; the JSON one has to come from the object body.
  it('sends the method, the full address, every header and a JSON body', async () => {
    const { http, request } = setUp();
    request.mockResolvedValue(answer({ ok: true }, 200, { 'Content-Type': 'application/json' }));
    await firstValueFrom(
      http.post(URL_, { searchCriteriaMap: { plantCode: '21KVX' } }, {
        headers: new HttpHeaders({ Authorization: 'token' }).append('X-Multi', 'a').append('X-Multi', 'b'),
        params: { pageNo: 0, search: 'a b' },
      }),
    );
    expect(sentOptions(request)).toEqual(
      expect.objectContaining({
        url: `${URL_}?pageNo=0&search=a%20b`,
        method: 'POST',
        data: { searchCriteriaMap: { plantCode: '21KVX' } },
        headers: expect.objectContaining({ Authorization: 'token', 'X-Multi': 'a, b', 'Content-Type': 'application/json' }),
      }),
    );
  });

  it('sends a text body as it is and no body on a GET', async () => {
    const { http, request } = setUp();
    await firstValueFrom(http.put(URL_, 'plain', { responseType: 'text', headers: { 'Content-Type': 'text/plain' } }));
    await firstValueFrom(http.get(URL_, { responseType: 'text' }));
    expect(request.mock.calls[0][0]).toEqual(expect.objectContaining({ method: 'PUT', data: 'plain' }));
    expect(request.mock.calls[0][0].headers).toEqual(expect.objectContaining({ 'Content-Type': 'text/plain' }));
    // Checks for the key itself, because comparing the value would also accept `data: undefined`.
    expect('data' in request.mock.calls[1][0]).toBe(false);
  });

  // The channel may hand over JSON already parsed or still as text. Both must give the caller the
  // same object, and an empty answer gives null rather than a parse error.
  it.each([
    ['a parsed JSON answer', { fullName: 'A B' }, { fullName: 'A B' }],
    ['JSON text', '{"fullName":"A B"}', { fullName: 'A B' }],
    ['an empty answer', '', null],
  ])('answers a json request from %s', async (_case, data, body) => {
    const { http, request } = setUp();
    request.mockResolvedValue(answer(data));
    expect(await firstValueFrom(http.get(URL_))).toEqual(body);
  });

  // The failure keeps status 200, so callers cannot take a 200 on an error to mean that the body
  // was usable. The raw text stays available on the error.
  it('fails a json request whose success answer is not JSON with status 200 and the text', async () => {
    const { http, request } = setUp();
    request.mockResolvedValue(answer('<html>maintenance</html>'));
    const failure = await failureOf(firstValueFrom(http.get(URL_)));
    expect(failure.status).toBe(200);
    expect(failure.error).toEqual(expect.objectContaining({ text: '<html>maintenance</html>' }));
  });

  // A caller that asked for text gets a string even if the channel has parsed the answer; the
  // object is written back as compact JSON.
  it.each([
    ['text', 'hello', 'hello'],
    ['a JSON answer the channel parsed', { a: 1 }, '{"a":1}'],
  ])('answers a text request from %s as text', async (_case, data, text) => {
    const { http, request } = setUp();
    request.mockResolvedValue(answer(data));
    expect(await firstValueFrom(http.get(URL_, { responseType: 'text' }))).toBe(text);
    expect(sentOptions(request).responseType).toBe('text');
  });

  // Binary answers arrive as base64 text. The last character stands for the single byte 0xff,
  // which would become two bytes if the decoded text were encoded as UTF-8, so the comparison
  // catches that mistake. The blob takes its type from the answer's content-type header.
  it('answers a blob request with the decoded bytes and the answer type', async () => {
    const { http, request } = setUp();
    request.mockResolvedValue(answer(btoa('%PDF-1.4\u00ff'), 200, { 'content-type': 'application/pdf' }));
    const blob = await firstValueFrom(http.get(URL_, { responseType: 'blob' }));
    expect(sentOptions(request).responseType).toBe('blob');
    expect(blob.type).toBe('application/pdf');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([...'%PDF-1.4'].map((c) => c.charCodeAt(0)).concat(0xff));
  });

  it('answers an arraybuffer request with the decoded bytes', async () => {
    const { http, request } = setUp();
    request.mockResolvedValue(answer(btoa('\u0001\u0002\u0003')));
    const buffer = await firstValueFrom(http.get(URL_, { responseType: 'arraybuffer' }));
    expect([...new Uint8Array(buffer)]).toEqual([1, 2, 3]);
  });

  it('hands the status and headers of a success to an observe-response caller', async () => {
    const { http, request } = setUp();
    request.mockResolvedValue(answer('{}', 201, { 'X-Total': '7' }));
    const response = await firstValueFrom(http.get(URL_, { observe: 'response' }));
    expect(response).toBeInstanceOf(HttpResponse);
    expect(response.status).toBe(201);
    // Read in lower case on purpose: header lookup must not depend on the case the server used.
    expect(response.headers.get('x-total')).toBe('7');
  });

  // Error bodies are parsed when they can be and otherwise kept as text, so "Not Found" on a json
  // request still reports 404 instead of a parse failure. On a text request the parsed object is
  // turned back into a string.
  it.each([
    ['a 401 with a parsed body', 'json', 401, { code: 401, message: 'Unauthorized' }, { code: 401, message: 'Unauthorized' }],
    ['a 500 with JSON text', 'json', 500, '{"message":"boom"}', { message: 'boom' }],
    ['a 404 with plain text', 'json', 404, 'Not Found', 'Not Found'],
    ['a 400 on a text request', 'text', 400, { error: 'bad' }, '{"error":"bad"}'],
  ] as const)('turns %s into an HttpErrorResponse with the body', async (_case, responseType, status, data, body) => {
    const { http, request } = setUp();
    request.mockResolvedValue(answer(data, status));
    const call = responseType === 'text' ? http.get(URL_, { responseType: 'text' }) : http.get(URL_);
    const failure = await failureOf(firstValueFrom(call));
    expect(failure.status).toBe(status);
    expect(failure.url).toBe(URL_);
    expect(failure.error).toEqual(body);
  });

  // Here the failed answer comes as a parsed object and not as base64. It must still reach the
  // caller as a Blob, the type asked for, whose text reads back as the same JSON.
  it('keeps the body of a failed blob request readable as a Blob', async () => {
    const { http, request } = setUp();
    request.mockResolvedValue(answer({ code: 401, message: 'Unauthorized' }, 401, { 'Content-Type': 'application/json' }));
    const failure = await failureOf(firstValueFrom(http.get(URL_, { responseType: 'blob' })));
    expect(failure.status).toBe(401);
    expect(failure.error).toBeInstanceOf(Blob);
    expect(JSON.parse(await (failure.error as Blob).text())).toEqual({ code: 401, message: 'Unauthorized' });
  });

  // Without an answer there is no HTTP status, so 0 marks the failure. `toBe` requires the
  // channel's own error object, not a copy or a wrapper.
  it('turns a channel failure into status 0 with the cause', async () => {
    const { http, request } = setUp();
    const cause = new Error('The Internet connection appears to be offline.');
    request.mockRejectedValue(cause);
    const failure = await failureOf(firstValueFrom(http.get(URL_)));
    expect(failure.status).toBe(0);
    expect(failure.error).toBe(cause);
  });

  // The refusal has to come before the channel is called, and it reaches the caller as an
  // `HttpErrorResponse` with status 0, like a channel failure.
  it('refuses a binary body instead of sending it mangled', async () => {
    const { http, request } = setUp();
    const failure = await failureOf(firstValueFrom(http.post(URL_, new Blob(['x']))));
    expect(failure.status).toBe(0);
    expect(request).not.toHaveBeenCalled();
  });
});
