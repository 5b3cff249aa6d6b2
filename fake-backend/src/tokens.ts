import { randomBytes, randomUUID } from 'node:crypto';
import { DEMO_USER } from './seed';

/** How a request's Authorization header reads to the stand-in. */
export type AuthKind = 'none' | 'identity' | 'portal' | 'unknown';

export interface IdentityClaims {
  iss: string;
  aud?: string;
  sub: string;
  oid: string;
  tid: string;
  name: string;
  preferred_username: string;
  email: string;
  nonce?: string;
  iat: number;
  exp: number;
  ver: '2.0';
  jti: string;
}

export interface IssueOptions {
  nonce?: string;
  audience?: string;
  tenant?: string;
}

/** A day, like the app's own session; long enough for any test run. */
const LIFETIME_SECONDS = 24 * 60 * 60;

export function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * Issues unsigned test tokens and remembers them. Nothing here ever reaches a log:
 * callers get only the classification of a header.
 */
export class TokenRegistry {
  private readonly identityTokens = new Map<string, IdentityClaims>();
  /** portal token -> identity token it was handed out for */
  private readonly portalTokens = new Map<string, string>();
  private readonly portalByIdentity = new Map<string, string>();

  constructor(
    private readonly issuer: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  issueIdentityToken(options: IssueOptions = {}): string {
    const iat = Math.floor(this.now() / 1000);
    const claims: IdentityClaims = {
      iss: this.issuer,
      ...(options.audience ? { aud: options.audience } : {}),
      sub: DEMO_USER.id,
      oid: DEMO_USER.id,
      tid: options.tenant ?? DEMO_USER.tenantId,
      name: DEMO_USER.fullName,
      preferred_username: DEMO_USER.email,
      email: DEMO_USER.email,
      ...(options.nonce !== undefined ? { nonce: options.nonce } : {}),
      iat,
      exp: iat + LIFETIME_SECONDS,
      ver: '2.0',
      jti: randomUUID(),
    };
    const token = `${base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.`;
    this.identityTokens.set(token, claims);
    return token;
  }

  /** The claims of a token issued here and not yet expired. */
  identityClaims(token: string): IdentityClaims | undefined {
    const claims = this.identityTokens.get(token);
    if (!claims) return undefined;
    return claims.exp * 1000 > this.now() ? claims : undefined;
  }

  /** One portal token per identity token, so repeated session starts agree. */
  portalTokenFor(identityToken: string): string {
    let portal = this.portalByIdentity.get(identityToken);
    if (!portal) {
      portal = `portal-${randomBytes(18).toString('base64url')}`;
      this.portalByIdentity.set(identityToken, portal);
      this.portalTokens.set(portal, identityToken);
    }
    return portal;
  }

  isPortalToken(token: string): boolean {
    const identity = this.portalTokens.get(token);
    return identity !== undefined && this.identityClaims(identity) !== undefined;
  }

  /** An issued token that expired still reads as "identity"; the auth check refuses it. */
  classify(header: string | undefined): AuthKind {
    if (header === undefined || header === '') return 'none';
    if (this.identityTokens.has(header)) return 'identity';
    if (this.portalTokens.has(header)) return 'portal';
    return 'unknown';
  }
}
