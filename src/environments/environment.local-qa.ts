import { AppSettings } from './settings';
import { baseSettings } from './base';

/**
 * QA phone build run in a browser against the stand-in backends: the sign-in goes through the
 * in-app browser road. A browser popup can only be read on the app's own origin, so the redirect
 * returns to a blank page of the app instead of the phone's msauth scheme.
 */
const local = {
  portalBaseUrl: 'http://127.0.0.1:4301/supplierportal',
  platformBaseUrl: 'http://127.0.0.1:4302',
  identityTenant: 'local-tenant',
  identityClientId: 'local-client',
};

export const environment: AppSettings = {
  ...baseSettings,
  production: false,
  qaApp: true,
  prod: local,
  qa: local,
  identityHost: 'http://127.0.0.1:4302/identity',
  redirectUri: 'http://127.0.0.1:4211/signin-return.html',
  adminEmails: ['dana.dockworker@supplier.example'],
};
