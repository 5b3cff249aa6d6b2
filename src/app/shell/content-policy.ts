import type { AppSettings } from '../../environments/settings';

/** Marks the connection policy the app declares once it knows its portal. */
const CONNECT_POLICY_ATTRIBUTE = 'data-connect-policy';

/**
 * The origins the app talks to: its own, the portal it settled on, the platform and the identity
 * provider of this build (loopback ones only where the build itself is made for this machine).
 */
export function connectOrigins(settings: AppSettings, portalBaseUrl: string): string[] {
  const backends = settings.qaApp ? settings.qa : settings.prod;
  const urls = [portalBaseUrl, backends.platformBaseUrl, settings.identityHost, settings.desktopIdentityTokenUrl];
  const origins = new Set<string>();
  for (const url of urls) {
    if (!url) continue;
    try {
      origins.add(new URL(url).origin);
    } catch {
      // Not a URL: nothing is allowed for it.
    }
  }
  return [...origins];
}

/**
 * Narrows the page's connections to `origins`. The page's own policy has to allow every portal
 * the update check may hand over; this one, added once the portal is known, leaves only the
 * backends in use. A page holds every policy it was given, so a second call cannot widen it.
 */
export function declareConnectPolicy(doc: Document, origins: readonly string[]): void {
  if (doc.head.querySelector(`meta[${CONNECT_POLICY_ATTRIBUTE}]`)) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `connect-src 'self' ${origins.join(' ')}`.trim();
  meta.setAttribute(CONNECT_POLICY_ATTRIBUTE, '');
  doc.head.appendChild(meta);
}
