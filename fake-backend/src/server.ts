/*
 * Runs two local HTTP servers, one for the portal and one for the platform, identity and control
 * paths, and answers both from one shared backend state. Each request is split into an API and a
 * path below its root, logged, checked for path, method, headers, query and body, and only then
 * given an injected fault or the matching route's answer. The log entry is created before the
 * checks and filled in as they proceed, so refused calls are recorded with their reason. State and
 * tokens exist only after both ports are bound, because they are built from the final addresses.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerControl } from './control';
import type { Fault } from './faults';
import type { ApiName, LoggedRequest } from './log';
import type { PlatformError, PortalError } from './records';
import { matchPath, routes, type Answer, type RouteContext, type RouteEntry } from './routes';
import { BackendState } from './state';
import { TokenRegistry } from './tokens';
import { checkBody, checkHeaders, checkQuery, parseQuery, type HeaderForm } from './wire';

export interface FakeBackendOptions {
  /** default FAKE_HOST or 127.0.0.1 */
  host?: string;
  /** default FAKE_PORTAL_PORT or 4301; 0 picks a free port */
  portalPort?: number;
  /** default FAKE_PLATFORM_PORT or 4302; 0 picks a free port */
  platformPort?: number;
}

export interface FakeBackend {
  close(): Promise<void>;
  /** e.g. http://127.0.0.1:4301 */
  portalUrl: string;
  /** e.g. http://127.0.0.1:4302 */
  platformUrl: string;
}

/** The word in the portal base URL that makes the app send the portal header form. */
export const PORTAL_HOST_MARKER = 'supplierportal';
const PORTAL_ROOT = '/spbapi/rest';
const IDENTITY_ROOT = '/identity';
const BODY_LIMIT = 10 * 1024 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Unset and empty variables both give the fallback. 0 is accepted and leaves the choice of port to
 * the system, while 70000 or 80.5 throws before any server is created.
 */
function envPort(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
}

/**
 * Only portal errors carry the status as `code`; identity errors share the platform's shape.
 */
export function errorBody(api: ApiName, status: number, message: string): PortalError | PlatformError {
  return api === 'portal' ? { code: status, message } : { message };
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Text that does not parse is logged as it came, so a malformed body still shows up in the log. An
 * empty body gives undefined, which leaves the field out of the entry.
 */
function loggedBody(raw: string | undefined): unknown {
  if (raw === undefined || raw === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The first part present wins, in the order json, bytes, text. Comparing with undefined rather
 * than testing truthiness lets a null, false or empty-string answer go out as a real body.
 */
function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  if (answer.location !== undefined) reply.header('location', answer.location);
  if (answer.json !== undefined) {
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.json));
  }
  if (answer.bytes !== undefined) {
    return reply.type(answer.contentType ?? 'application/octet-stream').send(Buffer.from(answer.bytes));
  }
  if (answer.text !== undefined) {
    return reply.type(answer.contentType ?? 'text/plain; charset=utf-8').send(answer.text);
  }
  return reply.send();
}

/**
 * Returning undefined means the fault replaces nothing: after a pure delay the request goes on to
 * its normal route.
 */
function faultAnswer(api: ApiName, fault: Fault): Answer | undefined {
  switch (fault.kind) {
    case 'status': {
      const status = fault.status ?? 500;
      return { status, json: fault.body ?? errorBody(api, status, 'injected failure') };
    }
    case 'nonJson':
      return {
        status: fault.status ?? 200,
        text: typeof fault.body === 'string' ? fault.body : '<html><body><h1>Service Unavailable</h1></body></html>',
        contentType: 'text/html; charset=utf-8',
      };
    case 'empty':
      return { status: fault.status ?? 200 };
    case 'delay':
      return undefined;
  }
}

/** Where a request lands: which API, and its path below that API's root. */
interface Target {
  api: ApiName;
  path: string;
  /** the portal URL holds the host marker */
  marked: boolean;
  /** a portal call outside the API root */
  outside?: boolean;
}

/**
 * Finds the API root anywhere in the path: "/supplierportal/spbapi/rest/exception" becomes
 * "/exception", marked because the prefix holds the marker. The marker may also sit in the Host
 * header. A longer word such as "/spbapi/restful" counts as outside, since the rest must be empty
 * or begin with a slash.
 */
function portalTarget(path: string, host: string | undefined): Target {
  const at = path.indexOf(PORTAL_ROOT);
  const rest = at < 0 ? '' : path.slice(at + PORTAL_ROOT.length);
  if (at < 0 || (rest !== '' && !rest.startsWith('/'))) return { api: 'portal', path, marked: false, outside: true };
  const prefix = path.slice(0, at);
  return { api: 'portal', path: rest || '/', marked: prefix.includes(PORTAL_HOST_MARKER) || (host ?? '').includes(PORTAL_HOST_MARKER) };
}

function platformTarget(path: string): Target {
  if (path === IDENTITY_ROOT || path.startsWith(`${IDENTITY_ROOT}/`)) {
    return { api: 'identity', path: path.slice(IDENTITY_ROOT.length) || '/', marked: false };
  }
  return { api: 'platform', path, marked: false };
}

/**
 * A route with a fixed header form keeps it. Only 'token' routes depend on the URL, taking the
 * portal form when a portal call came in through a marked address.
 */
function headerForm(route: RouteEntry, target: Target): HeaderForm {
  if (route.headers !== 'token') return route.headers;
  return route.api === 'portal' && target.marked ? 'portal' : 'identity';
}

/**
 * The order of checks decides which problem gets reported: path, method, headers, query, then
 * body. It writes `wireError` and `fault` into the caller's log entry as it goes; the caller sets
 * the status.
 */
async function answerRequest(
  target: Target,
  rawQuery: string,
  req: FastifyRequest,
  entry: LoggedRequest,
  state: BackendState,
  tokens: TokenRegistry,
): Promise<Answer> {
  const { api } = target;
  // With `wire` set, the reason also lands in the log entry as a mismatch in how the request was
  // formed; otherwise it appears only in the answer.
  const refuse = (status: number, reason: string, wire: boolean): Answer => {
    if (wire) entry.wireError = reason;
    return { status, json: errorBody(api, status, wire ? `wire mismatch: ${reason}` : reason) };
  };

  if (target.outside) return refuse(404, `no route ${req.method} ${target.path}: portal paths lie under ${PORTAL_ROOT}`, true);
  // Matching by path before method keeps the two mistakes apart: an unknown path gives 404, a
  // known path with the wrong method gives 400 naming the allowed ones.
  const candidates = routes
    .filter((r) => r.api === api)
    .map((route) => ({ route, params: matchPath(route.path, target.path) }))
    .filter((c): c is { route: RouteEntry; params: Record<string, string> } => c.params !== undefined);
  if (candidates.length === 0) return refuse(404, `no route ${req.method} ${target.path}`, true);
  const match = candidates.find((c) => c.route.method === req.method);
  if (!match) {
    const allowed = [...new Set(candidates.map((c) => c.route.method))].join(' or ');
    return refuse(400, `method ${req.method} on ${target.path}, expected ${allowed}`, true);
  }
  const { route, params } = match;

  const contentType = headerText(req.headers['content-type']);
  const headers = checkHeaders(headerForm(route, target), headerText(req.headers.authorization), contentType, tokens);
  // Only a 400 counts as a wire mismatch; any other header refusal is an ordinary answer and
  // leaves `wireError` unset.
  if (!headers.ok) return refuse(headers.status, headers.reason, headers.status === 400);

  const queryProblem = checkQuery(route.query ?? 'none', rawQuery);
  if (queryProblem) return refuse(400, queryProblem, true);

  const rawBody = typeof req.body === 'string' ? req.body : undefined;
  // The framework leaves a GET's body unread; its length header still gives it away.
  const unread = rawBody === undefined && (Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined);
  if (unread) return refuse(400, `no body expected on ${req.method}`, true);
  const body = checkBody(route.body ?? 'none', rawBody, contentType);
  if (body.error) return refuse(400, body.error, true);

  // Faults are asked for only once the request has passed every check, so a refused call never
  // reaches them.
  const fault = state.faults.take(api, req.method, target.path);
  if (fault) {
    entry.fault = fault.kind;
    // The delay applies to every fault kind, so a status fault can also arrive late.
    if (fault.delayMs) await sleep(fault.delayMs);
    const injected = faultAnswer(api, fault);
    if (injected) return injected;
  }

  const query: Record<string, string> = {};
  const raw: Record<string, string> = {};
  // Routes get both forms of each parameter, with the raw text standing in where there is no
  // value. If a name repeats, the last one wins.
  for (const param of parseQuery(rawQuery)) {
    query[param.name] = param.value ?? param.raw;
    raw[param.name] = param.raw;
  }
  const ctx: RouteContext = {
    data: state.data,
    tokens,
    urls: state.urls,
    params,
    query,
    rawQuery: raw,
    body: body.body,
    ...(headers.identityToken ? { identityToken: headers.identityToken } : {}),
  };
  return route.answer(ctx);
}

function createApp(): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  // Bodies stay raw text so the wire check sees exactly what was sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  return app;
}

/**
 * Requests without an Origin header, such as those from non-browser clients, are still served;
 * they just get no CORS permission headers.
 */
async function addCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
}

/** Starts the portal and platform stand-ins (the identity provider and control API sit on the platform port). */
export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = options.host ?? process.env['FAKE_HOST'] ?? '127.0.0.1';
  const portalPort = options.portalPort ?? envPort('FAKE_PORTAL_PORT', 4301);
  const platformPort = options.platformPort ?? envPort('FAKE_PLATFORM_PORT', 4302);

  const portal = createApp();
  const platform = createApp();
  // Filled in once both ports are known; requests before that get a 503.
  let state: BackendState | undefined;
  let tokens: TokenRegistry | undefined;
  let portalAddress = '';
  let platformAddress = '';

  const serve = (side: 'portal' | 'platform') => async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.raw.url ?? req.url;
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const target = side === 'portal' ? portalTarget(path, req.headers.host) : platformTarget(path);
    // Answered before logging, since the log belongs to the state that does not exist yet.
    if (!state || !tokens) return send(reply, { status: 503, json: errorBody(target.api, 503, 'starting') });
    const contentType = headerText(req.headers['content-type']);
    const body = loggedBody(typeof req.body === 'string' ? req.body : undefined);
    // Status 0 marks an entry whose answer is still pending, for example during an injected delay.
    const entry = state.log.add({
      api: target.api,
      method: req.method,
      path: target.path,
      query: rawQuery,
      auth: tokens.classify(headerText(req.headers.authorization)),
      ...(contentType !== undefined ? { contentType } : {}),
      ...(body !== undefined ? { body } : {}),
      status: 0,
    });
    let answer: Answer;
    try {
      answer = await answerRequest(target, rawQuery, req, entry, state, tokens);
    } catch (error) {
      answer = { status: 500, json: errorBody(target.api, 500, `stand-in failure: ${error instanceof Error ? error.message : String(error)}`) };
    }
    entry.status = answer.status;
    return send(reply, answer);
  };

  for (const [app, side] of [
    [portal, 'portal'],
    [platform, 'platform'],
  ] as const) {
    await addCors(app);
    // Catches errors raised before the handler runs, such as a body over the 10 MiB limit (413).
    // Those requests get the API's error shape but no log entry.
    app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
      void send(reply, { status, json: errorBody(side, status, error.message ?? 'request failed') });
    });
    if (side === 'platform') {
      // Passed as a function because state and addresses are still unset here; they are read at
      // call time.
      registerControl(app, () => {
        if (!state) throw new Error('starting');
        return { state, urls: { portalUrl: portalAddress, platformUrl: platformAddress } };
      });
    }
    app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'], url: '*', handler: serve(side) });
  }

  try {
    await portal.listen({ host, port: portalPort });
    await platform.listen({ host, port: platformPort });
  } catch (error) {
    // If the second port is taken, the first server is already listening and must be closed too.
    // `allSettled` keeps a failing close from hiding the original error.
    await Promise.allSettled([portal.close(), platform.close()]);
    throw error;
  }
  // A wildcard bind still needs an address the app can call.
  const callable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const urlOf = (app: FastifyInstance): string => {
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('server has no TCP address');
    return `http://${callable}:${address.port}`;
  };
  // Both addresses must be set before the next two lines, which build the identity URL and the
  // seed addresses from them. The portal base URL includes the marker, so calls built on it are
  // recognised as marked.
  portalAddress = urlOf(portal);
  platformAddress = urlOf(platform);
  tokens = new TokenRegistry(`${platformAddress}${IDENTITY_ROOT}`);
  state = new BackendState({ portalBaseUrl: `${portalAddress}/${PORTAL_HOST_MARKER}`, platformUrl: platformAddress });

  return {
    portalUrl: portalAddress,
    platformUrl: platformAddress,
    close: async () => {
      await Promise.allSettled([portal.close(), platform.close()]);
    },
  };
}
