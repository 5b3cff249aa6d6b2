/*
 * Checks how a portal failure is sorted into a refused session or a server failure and what each
 * one sets off. Toasts and navigation go through fakes that write into shared arrays: one keeps
 * the toast options, the other the order in which toasts, navigation and the caller's own
 * callbacks happen. The arrays, the stored session entries and the service are set up anew before
 * each test, and the storage is emptied after it, so a logout in one test does not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { RequestFailure, requestFailure } from '../backend/request-failure';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { PortalFailure, PortalFailureService, isAuthenticationFailure, portalFailureMessage } from './portal-failure';

describe('portal failures', () => {
  let service: PortalFailureService;
  let toasts: ToastOptions[];
  let steps: string[];
  let toastController: ToastController;
  let navController: NavController;

  beforeEach(() => {
    toasts = [];
    steps = [];
    // The fakes look up toasts and steps at each call and do not keep the arrays themselves, so a
    // test may assign a new array halfway and later entries land there.
    toastController = {
      create: async (options: ToastOptions) => {
        toasts.push(options);
        steps.push('toast');
        return { present: async () => undefined };
      },
    } as unknown as ToastController;
    navController = {
      navigateRoot: async (url: string) => steps.push(`root ${url}`),
      // The navigation state is written into the step as JSON, which lets a test tell the plain
      // logout from a true one by its trueLogout value.
      navigateForward: async (url: string, options?: { state?: unknown }) => steps.push(`forward ${url} ${JSON.stringify(options?.state)}`),
    } as unknown as NavController;
    localStorage.setItem('JT', 'identity-token');
    localStorage.setItem('OT', 'portal-token');
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService({ fallbackLang: 'en' }), providePlatformFakes()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      message: { error: { server: { authentication: 'Unauthenticated, please log in.', generic: 'Trouble accessing the data. {{errorMessage}}' } } },
    });
    translate.use('en');
    service = TestBed.inject(PortalFailureService);
  });

  afterEach(() => localStorage.clear());

  // All three count as a refused session: an undefined failure, because nothing was sent, and code
  // 401 both as a number and as a string.
  const refusals: [string, PortalFailure][] = [
    ['no request (the session test failed)', undefined],
    ['code 401', requestFailure(401, { code: 401, message: 'token refused' }, 'Http failure 401')],
    ['code "401"', requestFailure(401, { code: '401', message: 'token refused' }, 'Http failure 401')],
  ];

  it.each(refusals)('%s: the authentication toast and the plain logout', async (_, failure) => {
    expect(isAuthenticationFailure(failure)).toBe(true);
    expect(await service.reportPortalFailure(toastController, navController, failure)).toBe('authentication');
    expect(toasts.map((t) => [t.message, t.position])).toEqual([['Unauthenticated, please log in.', 'bottom']]);
    expect(localStorage.getItem('JT')).toBeNull();
    // The first step is skipped because the toast is compared above. What remains is the logout's
    // navigation, and its order matters: the root is reset to /home before the login page is
    // opened on top.
    expect(steps.slice(1)).toEqual(['root /home', 'forward /home/login {"trueLogout":false}']);
  });

  // The last row shows that the HTTP status does not decide: isUnauthorized reads the code in the
  // body, so a status of 401 with just a message is reported as "server" and logs nobody out.
  it.each<[string, RequestFailure, string]>([
    ['the server’s message', requestFailure(500, { code: 500, message: 'Order locked by another user' }, 'Http failure 500'), 'Order locked by another user'],
    ['the transport’s text when the body has none', requestFailure(0, {}, 'Http failure response: 0 Unknown Error'), 'Http failure response: 0 Unknown Error'],
    ['the transport’s text when the server’s message is empty', requestFailure(502, { message: '' }, 'Http failure 502'), 'Http failure 502'],
    ['the server’s message, also under a status of 401 without the code', requestFailure(401, { message: 'expired' }, 'Http failure 401'), 'expired'],
  ])('any other failure shows %s and keeps the session', async (_, failure, shown) => {
    expect(portalFailureMessage(failure)).toBe(shown);
    // The given position has to replace the default "bottom" on its way to the toast.
    expect(await service.reportPortalFailure(toastController, navController, failure, { position: 'middle' })).toBe('server');
    expect(toasts.map((t) => [t.message, t.position])).toEqual([[`Trouble accessing the data. ${shown}`, 'middle']]);
    expect(localStorage.getItem('JT')).toBe('identity-token');
  });

  it('a caller closes itself before the logout, or logs out its own way', async () => {
    // beforeLogout has to run between the toast and the first navigation, so that a modal is
    // closed before the page below it changes.
    await service.reportPortalFailure(toastController, navController, undefined, { beforeLogout: () => steps.push('close modal') });
    expect(steps).toEqual(['toast', 'close modal', 'root /home', 'forward /home/login {"trueLogout":false}']);

    steps = [];
    // The plain logout above has removed this entry. It is put back so that the check at the end
    // shows that a caller's own logout replaces the plain one and does not run in addition to it.
    localStorage.setItem('JT', 'identity-token');
    const ownLogout = vi.fn(async () => void steps.push('own logout'));
    await service.reportPortalFailure(toastController, navController, undefined, { logout: ownLogout });
    expect(steps).toEqual(['toast', 'own logout']);
    expect(localStorage.getItem('JT')).toBe('identity-token');
  });
});
