/*
 * Runs the desktop sign-in against a mocked HTTP backend and checks what it leaves in
 * `localStorage`. The cases cover a configured token, a token fetched from an address, and the
 * ways in which no token is obtained. Each test builds its own injector through `setUp`, because
 * the settings decide which way the sign-in takes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { baseSettings } from '../../../environments/base';
import { AppSettings } from '../../../environments/settings';
import { loginDateText } from '../../backend/orvk-service';
import { APP_SETTINGS } from '../../services/app-settings';
import { DesktopSignIn } from './desktop-sign-in';

const TOKEN_URL = 'http://127.0.0.1:4302/identity/test-token';

function setUp(overrides: Partial<AppSettings>) {
  // The overrides are spread last, so they win over both the base settings and `desktopMode`.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...baseSettings, desktopMode: true, ...overrides } },
    ],
  });
  return { signIn: TestBed.inject(DesktopSignIn), http: TestBed.inject(HttpTestingController) };
}

describe('DesktopSignIn', () => {
  // Storage outlives a single test, and a leftover `JT` would break the cases that expect nothing
  // stored.
  beforeEach(() => localStorage.clear());
  // Fails a test that leaves a request open, which also proves that the configured token is used
  // without any request.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('stores the configured token and today as the sign-in date', async () => {
    const { signIn } = setUp({ desktopIdentityToken: 'h.configured.s' });
    await signIn.signIn();
    expect(localStorage.getItem('JT')).toBe('h.configured.s');
    expect(localStorage.getItem('loginDate')).toBe(loginDateText(new Date()));
  });

  it('fetches the token from the token address when one is set, instead of the configured one', async () => {
    const { signIn, http } = setUp({ desktopIdentityToken: 'h.configured.s', desktopIdentityTokenUrl: TOKEN_URL });
    // Not awaited yet, because the promise settles only after the flush below. The request is
    // already waiting by then, since `signIn` runs synchronously up to its first pending await.
    const done = signIn.signIn();
    const request = http.expectOne(TOKEN_URL);
    expect(request.request.method).toBe('GET');
    request.flush({ token: 'h.issued.s' });
    await done;
    expect(localStorage.getItem('JT')).toBe('h.issued.s');
    expect(localStorage.getItem('loginDate')).toBe(loginDateText(new Date()));
  });

  // The last element answers the expected request; it is null where no request is made. The
  // configured token of two blanks is trimmed to nothing and so counts as missing.
  it.each<[string, Partial<AppSettings>, ((http: HttpTestingController) => void) | null]>([
    ['no token is configured', { desktopIdentityToken: '  ' }, null],
    ['the token address answers without a token', { desktopIdentityTokenUrl: TOKEN_URL }, (http) => http.expectOne(TOKEN_URL).flush({})],
    ['the token address answers nothing', { desktopIdentityTokenUrl: TOKEN_URL }, (http) => http.expectOne(TOKEN_URL).flush(null)],
    [
      'the token address fails',
      { desktopIdentityTokenUrl: TOKEN_URL },
      (http) => http.expectOne(TOKEN_URL).flush('down', { status: 503, statusText: 'Service Unavailable' }),
    ],
  ])('rejects with an Error and stores nothing when %s', async (_case, settings, answer) => {
    const { signIn, http } = setUp(settings);
    const done = signIn.signIn();
    answer?.(http);
    await expect(done).rejects.toBeInstanceOf(Error);
    // Both entries are written only after the token check, so a failed sign-in leaves neither a
    // token nor a date.
    expect(localStorage.getItem('JT')).toBeNull();
    expect(localStorage.getItem('loginDate')).toBeNull();
  });
});
