import {
  FetchBackend,
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
  withFetch,
} from '@angular/common/http';
import { EnvironmentProviders, Injectable, InjectionToken, inject, makeEnvironmentProviders } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable } from 'rxjs';

/** The native HTTP channel; a token so tests can stand in for the plugin. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NativeHttp', {
  providedIn: 'root',
  // Wrapped: the plugin object answers every property name, so the injector would take it for a
  // service with ngOnDestroy and call that on the native side.
  factory: () => ({ request: (options) => CapacitorHttp.request(options) }),
});

type Body = HttpOptions['data'];

// Angular strips this guard from JSON answers; so does this transport.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * Sends Angular's requests through the phone's native HTTP channel, which is not bound by the web view's
 * CORS rules, and answers in Angular's own shapes so callers cannot tell the transports apart.
 */
@Injectable()
export class CapacitorHttpBackend implements HttpBackend {
  private readonly native = inject(NATIVE_HTTP);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((observer) => {
      // The native call cannot be aborted; an unsubscribed caller just hears nothing more.
      let live = true;
      let options: HttpOptions;
      try {
        options = nativeOptions(request);
      } catch (error) {
        observer.error(transportError(request, error));
        return;
      }
      observer.next({ type: HttpEventType.Sent });
      this.native.request(options).then(
        (answer) => {
          if (!live) return;
          let outcome: HttpResponse<unknown> | HttpErrorResponse;
          try {
            outcome = toAngular(request, answer);
          } catch (error) {
            outcome = transportError(request, error);
          }
          if (outcome instanceof HttpResponse) {
            observer.next(outcome);
            observer.complete();
          } else {
            observer.error(outcome);
          }
        },
        (error: unknown) => {
          if (live) observer.error(transportError(request, error));
        },
      );
      return () => {
        live = false;
      };
    });
  }
}

function nativeOptions(request: HttpRequest<unknown>): HttpOptions {
  const headers: Record<string, string> = {};
  for (const name of request.headers.keys()) {
    headers[name] = (request.headers.getAll(name) ?? []).join(', ');
  }
  if (!request.headers.has('Accept')) headers['Accept'] = 'application/json, text/plain, */*';
  const body = nativeBody(request.body);
  if (body !== undefined && !request.headers.has('Content-Type')) {
    const detected = request.detectContentTypeHeader();
    if (detected) headers['Content-Type'] = detected;
  }
  const options: HttpOptions = {
    url: request.urlWithParams,
    method: request.method,
    headers,
    // Angular's responseType is honoured here, from the raw text or bytes.
    responseType: request.responseType === 'json' ? 'text' : request.responseType,
  };
  if (body !== undefined) options.data = body;
  if (request.timeout) {
    options.connectTimeout = request.timeout;
    options.readTimeout = request.timeout;
  }
  return options;
}

/** JSON values and text go as they are; the native channel takes nothing else. */
function nativeBody(body: unknown): Body | undefined {
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof HttpParams) return body.toString();
  if (
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  ) {
    throw new Error('The native HTTP channel sends JSON and text bodies only.');
  }
  if (typeof body === 'object') return body;
  // Numbers and booleans: the JSON text Angular would send.
  return JSON.stringify(body);
}

function toAngular(request: HttpRequest<unknown>, answer: NativeResponse): HttpResponse<unknown> | HttpErrorResponse {
  const headers = new HttpHeaders(answer.headers ?? {});
  const url = answer.url || request.urlWithParams;
  const status = answer.status;
  const ok = status >= 200 && status < 300;
  const contentType = headers.get('Content-Type') ?? '';
  const data: unknown = answer.data;

  if (request.responseType === 'json') {
    const text = typeof data === 'string' ? data : data === null || data === undefined ? '' : null;
    if (text === null) {
      // The channel parsed a JSON answer itself.
      return ok ? new HttpResponse({ body: data, headers, status, url }) : errorOf(data, headers, status, url);
    }
    if (text.trim() === '') {
      return ok ? new HttpResponse({ body: null, headers, status, url }) : errorOf(text, headers, status, url);
    }
    try {
      const body: unknown = JSON.parse(text.replace(XSSI_PREFIX, ''));
      return ok ? new HttpResponse({ body, headers, status, url }) : errorOf(body, headers, status, url);
    } catch (error) {
      // As Angular does: a success that is not JSON fails with the text; a failure keeps its text.
      return ok
        ? new HttpErrorResponse({ error: { error, text }, headers, status, url, statusText: 'OK' })
        : errorOf(text, headers, status, url);
    }
  }

  let body: unknown;
  if (request.responseType === 'text') {
    body = textOf(data);
  } else {
    const bytes = bytesOf(data);
    body = request.responseType === 'blob' ? new Blob([bytes], contentType ? { type: contentType } : {}) : bytes.buffer;
  }
  return ok ? new HttpResponse({ body, headers, status, url }) : errorOf(body, headers, status, url);
}

function errorOf(body: unknown, headers: HttpHeaders, status: number, url: string): HttpErrorResponse {
  return new HttpErrorResponse({ error: body, headers, status, url, statusText: '' });
}

function transportError(request: HttpRequest<unknown>, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error', url: request.urlWithParams });
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}

/** The channel hands binary answers over as base64; a parsed JSON answer or plain text becomes its UTF-8 bytes. */
function bytesOf(data: unknown): Uint8Array<ArrayBuffer> {
  if (typeof data === 'string') {
    try {
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  return new TextEncoder().encode(textOf(data));
}

/**
 * Whether a request leaves the app for a server, and so goes through the native channel. Relative
 * addresses ("./assets/i18n/en.json") and the web view's own origin are files the web view serves, which
 * the native channel can neither resolve nor reach.
 */
export function usesNativeChannel(url: string, appBase: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    return new URL(url).origin !== new URL(appBase).origin;
  } catch {
    return false;
  }
}

/** Address the web view resolves relative requests against; a token so tests can place the app. */
export const APP_BASE_URL = new InjectionToken<string>('AppBaseUrl', {
  providedIn: 'root',
  factory: () => document.baseURI,
});

/** The phone's transport: servers through the native channel, the app's own files through the web view. */
@Injectable()
export class PhoneHttpBackend implements HttpBackend {
  private readonly native = inject(CapacitorHttpBackend);
  private readonly webView = inject(FetchBackend);
  private readonly appBase = inject(APP_BASE_URL);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const backend = usesNativeChannel(request.urlWithParams, this.appBase) ? this.native : this.webView;
    return backend.handle(request);
  }
}

/** Angular's HTTP client over the browser's fetch, or, in the phone app, over the phone's transport. */
export function provideHttpTransport(native: boolean): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withFetch()),
    ...(native ? [CapacitorHttpBackend, PhoneHttpBackend, { provide: HttpBackend, useExisting: PhoneHttpBackend }] : []),
  ]);
}
