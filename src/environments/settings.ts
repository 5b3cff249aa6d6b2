/** Settings fixed when the app is built; one file per build under this folder. */
export interface BackendSet {
  /** Portal base URL; "/spbapi/rest" is appended for portal calls. */
  portalBaseUrl: string;
  platformBaseUrl: string;
  identityTenant: string;
  identityClientId: string;
}

export interface AppSettings {
  /** Production phone build: no loopback backends accepted from the update check. */
  production: boolean;
  desktopMode: boolean;
  qaApp: boolean;
  prod: BackendSet;
  qa: BackendSet;
  identityHost: string;
  /** msauth scheme URI naming the package and its signature hash. */
  redirectUri: string;
  clientInfo: string;
  clientSku: string;
  clientVersion: string;
  clientRequestId: string;
  /** Word looked for in `baseUrl` to choose the portal header form. */
  portalHostMarker: string;
  /**
   * Identity token of the desktop sign-in. Never a real token in the repository: it is
   * set per deployment, or fetched from `desktopIdentityTokenUrl` when that is given.
   */
  desktopIdentityToken: string;
  desktopIdentityTokenUrl?: string;
  iosStoreUrl: string;
  androidMarketId: string;
  privacyPolicyUrl: string;
  trainingSiteUrl: string;
  trainingAccessRecipients: string[];
  adminEmails: string[];
  /** Typed into the barcode entry modal, toggles the hidden dark mode instead of scanning. */
  darkModeCode: string;
}
