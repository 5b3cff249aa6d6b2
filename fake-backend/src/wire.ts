/** Checks of a request's wire form: query, body and header forms. Each returns a reason or undefined. */
import type { TokenRegistry } from './tokens';

export interface QueryParam {
  name: string;
  /** as sent */
  raw: string;
  /** percent-decoded; undefined when the raw text is not valid percent-encoding */
  value: string | undefined;
}

/** One expected parameter, in its place. */
export interface QueryRule {
  name: string;
  /** exact decoded value */
  value?: string;
  /** exact text as sent, for values whose encoding is part of the contract */
  raw?: string;
  /** further test of the decoded value; returns what is wrong */
  check?: (value: string, raw: string) => string | undefined;
  /** may be left out; when sent it must stand in this place */
  optional?: boolean;
}

/** "none": no query at all; "any": not checked; a list: these parameters in this order, nothing else. */
export type QueryShape = 'none' | 'any' | QueryRule[];

/** "none": no body; "emptyObject": exactly {}; "json": any JSON; or a test of the parsed JSON. */
export type BodyShape = 'none' | 'emptyObject' | 'json' | ((body: unknown) => string | undefined);

function decode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

export function parseQuery(rawQuery: string): QueryParam[] {
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((part) => {
    const eq = part.indexOf('=');
    const rawName = eq < 0 ? part : part.slice(0, eq);
    const raw = eq < 0 ? '' : part.slice(eq + 1);
    return { name: decode(rawName) ?? rawName, raw, value: decode(raw) };
  });
}

export function checkQuery(shape: QueryShape, rawQuery: string): string | undefined {
  if (shape === 'any') return undefined;
  const params = parseQuery(rawQuery);
  if (shape === 'none') {
    return params.length === 0 ? undefined : `no query expected, got "${rawQuery}"`;
  }
  let at = 0;
  for (const rule of shape) {
    const param = params[at];
    if (!param || param.name !== rule.name) {
      if (rule.optional) continue;
      const found = param ? `"${param.name}"` : 'the end of the query';
      const sent = params.map((p) => p.name).join(',');
      return `query parameter ${at + 1} should be "${rule.name}", found ${found} (sent: ${sent || 'none'})`;
    }
    at += 1;
    if (param.value === undefined) return `query parameter "${rule.name}" is not valid percent-encoding`;
    if (rule.raw !== undefined && param.raw !== rule.raw) {
      return `query parameter "${rule.name}" should be sent as "${rule.raw}", got "${param.raw}"`;
    }
    if (rule.value !== undefined && param.value !== rule.value) {
      return `query parameter "${rule.name}" should be "${rule.value}", got "${param.value}"`;
    }
    const problem = rule.check?.(param.value, param.raw);
    if (problem) return `query parameter "${rule.name}" ${problem}`;
  }
  const extra = params.slice(at);
  if (extra.length > 0) return `unexpected query parameter "${extra[0]!.name}"`;
  return undefined;
}

export const nonEmpty = (value: string): string | undefined => (value === '' ? 'is empty' : undefined);

/** A list joined by ","; elements may arrive percent-encoded one by one. */
export function listElements(raw: string): string[] {
  return raw.split(',').map((element) => decode(element) ?? element);
}

export const nonEmptyList = (_value: string, raw: string): string | undefined =>
  raw === '' || listElements(raw).some((element) => element === '') ? 'needs a list without empty elements' : undefined;

export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const [media, ...params] = contentType.split(';').map((p) => p.trim().toLowerCase());
  return media === 'application/json' && params.every((p) => p === '' || /^charset=utf-?8$/.test(p));
}

export interface BodyOutcome {
  error?: string;
  body?: unknown;
}

export function checkBody(shape: BodyShape, rawBody: string | undefined, contentType: string | undefined): BodyOutcome {
  const present = rawBody !== undefined && rawBody !== '';
  if (shape === 'none') {
    return present ? { error: 'no body expected', body: rawBody } : {};
  }
  if (!present) return { error: shape === 'emptyObject' ? 'body should be exactly {}, got none' : 'a JSON body is required' };
  let body: unknown;
  try {
    body = JSON.parse(rawBody);
  } catch {
    return { error: 'body is not JSON', body: rawBody };
  }
  if (!isJsonContentType(contentType)) {
    return { error: `a JSON body needs Content-Type application/json, got "${contentType ?? 'none'}"`, body };
  }
  if (shape === 'emptyObject') {
    const empty = typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length === 0;
    return empty ? { body } : { error: `body should be exactly {}, got ${rawBody}`, body };
  }
  if (shape === 'json') return { body };
  const problem = shape(body);
  return problem ? { error: `body ${problem}`, body } : { body };
}

/** Which header set a route takes. "absent": no Authorization at all; "any": not checked. */
export type HeaderForm = 'absent' | 'any' | 'identity' | 'portal';

export type HeaderOutcome =
  | { ok: true; identityToken?: string }
  | { ok: false; status: 400; reason: string }
  | { ok: false; status: 401; reason: string };

export function checkHeaders(
  form: HeaderForm,
  authorization: string | undefined,
  contentType: string | undefined,
  tokens: TokenRegistry,
): HeaderOutcome {
  if (form === 'any') return { ok: true };
  const kind = tokens.classify(authorization);
  if (form === 'absent') {
    return kind === 'none' ? { ok: true } : { ok: false, status: 400, reason: 'no Authorization header expected' };
  }
  if (authorization !== undefined && /^\s*bearer\s/i.test(authorization)) {
    return { ok: false, status: 400, reason: 'Authorization carries a scheme word; the token goes in alone' };
  }
  if (form === 'portal') {
    if (kind === 'identity') return { ok: false, status: 400, reason: 'expected the portal header form, got the identity token' };
    if (!isJsonContentType(contentType)) {
      return { ok: false, status: 400, reason: `expected the portal header form: Content-Type application/json, got "${contentType ?? 'none'}"` };
    }
    if (kind === 'none') return { ok: false, status: 401, reason: 'no portal token' };
    if (kind !== 'portal' || !tokens.isPortalToken(authorization!)) return { ok: false, status: 401, reason: 'portal token not valid' };
    return { ok: true };
  }
  if (kind === 'portal') return { ok: false, status: 400, reason: 'expected the identity header form, got the portal token' };
  if (kind === 'none') return { ok: false, status: 401, reason: 'no identity token' };
  if (kind !== 'identity' || !tokens.identityClaims(authorization!)) return { ok: false, status: 401, reason: 'identity token not valid or expired' };
  return { ok: true, identityToken: authorization };
}
