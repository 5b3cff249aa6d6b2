import { AppSettings } from './settings';

/** Values shared by every build; each environment file overrides what differs. */
export const baseSettings: AppSettings = {
  production: true,
  desktopMode: false,
  qaApp: false,
  prod: {
    portalBaseUrl: 'https://supplierportal.vantelo.example',
    platformBaseUrl: 'https://platform.vantelo.example',
    identityTenant: 'vantelo-suppliers',
    identityClientId: '00000000-0000-0000-0000-000000000001',
  },
  qa: {
    portalBaseUrl: 'https://qa-supplierportal.vantelo.example',
    platformBaseUrl: 'https://qa-platform.vantelo.example',
    identityTenant: 'vantelo-suppliers-test',
    identityClientId: '00000000-0000-0000-0000-000000000002',
  },
  identityHost: 'https://login.vantelo.example',
  redirectUri: 'msauth://com.vantelo.supplier/Zm9vYmFyYmF6cXV4+/=',
  clientInfo: '1',
  clientSku: 'MSAL.Xamarin.Android',
  clientVersion: '4.0.0',
  clientRequestId: 'vantelo-supplier-app',
  portalHostMarker: 'supplierportal',
  desktopIdentityToken: '',
  iosStoreUrl: 'https://apps.vantelo.example/ios/supplier',
  androidMarketId: 'com.vantelo.supplier',
  privacyPolicyUrl: 'https://www.vantelo.example/privacy',
  trainingSiteUrl: 'https://training.vantelo.example/supplier-app',
  trainingAccessRecipients: ['supplier-app-training@vantelo.example'],
  adminEmails: [],
  darkModeCode: 'vyn-swapit',
};
