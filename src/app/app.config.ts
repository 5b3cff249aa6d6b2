/*
 * Gathers the root providers the application starts with. Change detection runs without zone.js,
 * so a view refreshes on signals, events and explicit marks, not after any timer or promise.
 * Ionic's reuse strategy keeps stacked pages alive as its navigation expects. The platform
 * services are picked once, at load, by whether Capacitor reports a native shell. Texts come from
 * ./assets/i18n/<lang>.json, with English as the fallback.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Capacitor } from '@capacitor/core';
import { routes } from './app.routes';
import { providePlatformServices } from './platform/provide-platform';
import { provideIonic } from './shell/provide-ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A back navigation that a leave guard cancels must leave the browser history as it was.
    provideRouter(routes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
    providePlatformServices(Capacitor.isNativePlatform()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
    }),
  ],
};
