import type { AuthKind } from './tokens';

export type ApiName = 'portal' | 'platform' | 'identity';

/** One request as the stand-in saw it. Holds no token value, only its kind. */
export interface LoggedRequest {
  api: ApiName;
  method: string;
  /** relative to the API root: "/user" on the portal, "/lm/mobileurl" on the platform, "/test-token" on the identity provider */
  path: string;
  /** raw query text without "?" */
  query: string;
  auth: AuthKind;
  contentType?: string;
  body?: unknown;
  /** 0 until answered */
  status: number;
  wireError?: string;
  /** kind of the injected fault that answered it */
  fault?: string;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    return entry;
  }

  all(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
