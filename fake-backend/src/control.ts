/*
 * Registers HTTP routes under one prefix through which a test can inspect and steer the running
 * backend: its scenario, armed faults and request log. Handlers that need the state call
 * `access()` while serving the request, so they see what is current then, not what existed at
 * registration. Routes that take a body first read it as JSON, then validate it, and only then act
 * on the state; errors come back as a JSON `message` with a 4xx status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseFault } from './faults';
import { scenarioNames } from './scenarios';
import type { BackendState } from './state';

export interface ControlAccess {
  state: BackendState;
  urls: { portalUrl: string; platformUrl: string };
}

export const CONTROL_ROOT = '/__control';

type BodyRead = { ok: true; value: unknown } | { ok: false; message: string };

/**
 * Expects the body as raw text; anything else is treated as empty. An empty body is not an error
 * here but gives undefined, leaving each route to decide whether it needs one.
 */
function readJson(req: FastifyRequest): BodyRead {
  const raw = typeof req.body === 'string' ? req.body : '';
  if (raw.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false, message: 'body is not JSON' };
  }
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ message }));
}

function json(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** Test hooks on the platform port. Not logged and not authenticated. */
export function registerControl(app: FastifyInstance, access: () => ControlAccess): void {
  app.get(`${CONTROL_ROOT}/health`, async (_req, reply) => {
    const { state, urls } = access();
    return json(reply, { status: 'ok', scenario: state.scenario, ...urls, portalBaseUrl: state.urls.portalBaseUrl });
  });

  app.get(`${CONTROL_ROOT}/scenarios`, async (_req, reply) => {
    return json(reply, { current: access().state.scenario, names: scenarioNames() });
  });

  app.post(`${CONTROL_ROOT}/reset`, async (_req, reply) => {
    const { state } = access();
    state.reset();
    return json(reply, { scenario: state.scenario });
  });

  app.post(`${CONTROL_ROOT}/scenario`, async (req, reply) => {
    const body = readJson(req);
    if (!body.ok) return fail(reply, 400, body.message);
    // The optional chaining covers an empty body and a literal JSON null; both then fail the name
    // check with 400.
    const name = (body.value as { name?: unknown } | undefined)?.name;
    if (typeof name !== 'string' || name === '') return fail(reply, 400, 'give the scenario as { "name": "..." }');
    const { state } = access();
    if (!state.applyScenario(name)) {
      return fail(reply, 404, `no scenario "${name}"; known: ${scenarioNames().join(', ')}`);
    }
    return json(reply, { scenario: state.scenario });
  });

  app.post(`${CONTROL_ROOT}/fault`, async (req, reply) => {
    const body = readJson(req);
    if (!body.ok) return fail(reply, 400, body.message);
    const fault = parseFault(body.value);
    // `parseFault` returns either the fault or a text saying what is wrong, so a string means
    // nothing gets armed.
    if (typeof fault === 'string') return fail(reply, 400, fault);
    access().state.faults.arm(fault);
    return json(reply, { armed: fault });
  });

  app.get(`${CONTROL_ROOT}/faults`, async (_req, reply) => json(reply, access().state.faults.pending()));

  // Disarms every fault and keeps the rest of the state, so a running page can go on unhindered.
  app.delete(`${CONTROL_ROOT}/faults`, async (_req, reply) => {
    access().state.faults.clear();
    return json(reply, { pending: [] });
  });

  app.get(`${CONTROL_ROOT}/requests`, async (_req, reply) => json(reply, access().state.log.all()));

  // Fastify prefers exact paths to a wildcard, so this gets only what the routes above do not
  // match, including a known path with the wrong method, such as GET on the reset route.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: `${CONTROL_ROOT}/*`,
    handler: async (req, reply) => fail(reply, 404, `no control route ${req.method} ${req.url.split('?')[0]}`),
  });
}
