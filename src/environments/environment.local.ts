import { AppSettings } from './settings';
import { baseSettings } from './base';

/**
 * Desktop build against the stand-in backends on loopback (npm start, end-to-end tests).
 * The portal path carries the host marker so portal calls use the portal header form.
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
  desktopMode: true,
  prod: local,
  qa: local,
  identityHost: 'http://127.0.0.1:4302/identity',
  desktopIdentityTokenUrl: 'http://127.0.0.1:4302/identity/test-token',
};
