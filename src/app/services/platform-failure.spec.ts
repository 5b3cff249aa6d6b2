/*
 * Pins down which words a platform failure is shown with and that reporting one keeps the session.
 * The two text functions are checked directly with tables of failures made by requestFailure. The
 * service runs with a real TranslateService and a fake toast controller that records the options
 * of each toast. Its methods return before the toast is made, so the tests poll with vi.waitFor
 * before they look at the record.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { requestFailure } from '../backend/request-failure';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { PlatformFailureService, platformFailureDetail, platformFailureText } from './platform-failure';

describe('platform failures', () => {
  it.each([
    ['its message', { message: 'Vendor unknown', error: 'Bad Request' }, 'Vendor unknown'],
    ['its error when there is no message', { error: 'Internal Server Error' }, 'Internal Server Error'],
    ['its error when the message is empty', { message: '', error: 'Not Found' }, 'Not Found'],
    ['nothing for a body without either', { text: '<html>' }, ''],
  ])('speak with %s', (_name, body, text) => {
    expect(platformFailureText(requestFailure(500, body, 'Http failure response'))).toBe(text);
  });

  it('show their words literally, and the generic server text when they have none', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService({ fallbackLang: 'en' }), ...providePlatformFakes()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { message: { error: { server: { generic: 'We are having trouble accessing the data. {{errorMessage}}' } } } });
    translate.use('en');
    const toasts: ToastOptions[] = [];
    // The comma expression records the options first and then yields a stub whose present resolves
    // at once.
    const toastController = { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) } as unknown as ToastController;
    const service = TestBed.inject(PlatformFailureService);

    // The braces and the tag have to arrive unchanged. Sent through the translation as a text of
    // its own, {{x}} would be taken for a parameter and lost.
    service.showPlatformFailure(toastController, requestFailure(500, { message: 'Part {{x}} <b>gone</b>' }, 'Http failure'), 3000);
    // The empty body gives no words, so the generic text is filled with an empty errorMessage.
    // That leaves a blank after "data.", which the service trims, hence the expected text without
    // it.
    service.showPlatformFailure(toastController, requestFailure(0, {}, 'Http failure response: 0 Unknown Error'), 3000);
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts.map((t) => [t.message, t.duration, t.position])).toEqual([
      ['Part {{x}} <b>gone</b>', 3000, 'bottom'],
      ['We are having trouble accessing the data.', 3000, 'bottom'],
    ]);
  });

  // Unlike platformFailureText, the detail falls back to the channel's text when the body is
  // empty, and it accepts an undefined failure, for which it gives an empty string.
  it.each([
    ['the body’s message', requestFailure(500, { message: 'ASN service down', error: 'Internal' }, 'Http failure'), 'ASN service down'],
    ['the body’s error', requestFailure(500, { error: 'Internal Server Error' }, 'Http failure'), 'Internal Server Error'],
    ['the channel’s text', requestFailure(0, {}, 'Http failure response: 0 Unknown Error'), 'Http failure response: 0 Unknown Error'],
    ['nothing without a failure', undefined, ''],
  ])('inside the generic server text read %s', (_name, failure, shown) => {
    expect(platformFailureDetail(failure)).toBe(shown);
  });

  it('inside the generic server text keep the session, also under code 401', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService({ fallbackLang: 'en' }), ...providePlatformFakes()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { message: { error: { server: { generic: 'Trouble accessing the data. {{errorMessage}}' } } } });
    translate.use('en');
    // Stored so that the last expectation can tell whether the report touched the session.
    localStorage.setItem('JT', 'identity-token');
    const toasts: ToastOptions[] = [];
    const toastController = { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) } as unknown as ToastController;
    // Code 401 in the body is what the portal convention answers with a logout. Here it must lead
    // to the toast alone, with "token expired" put in the place of errorMessage.
    TestBed.inject(PlatformFailureService).showServerFailure(toastController, requestFailure(401, { code: 401, message: 'token expired' }, 'Http failure 401'));
    await vi.waitFor(() => expect(toasts.map((t) => [t.message, t.position])).toEqual([['Trouble accessing the data. token expired', 'bottom']]));
    expect(localStorage.getItem('JT')).toBe('identity-token');
  });
});
