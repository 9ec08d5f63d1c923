/*
 * Lets tests inspect and steer the running server over HTTP, through routes under /__control that
 * read or change the shared ServerState. Faults, token expiry, the deployment state and lookup
 * fields stay in force for later requests until they are changed or reset. A hook also adds the
 * file parts of multipart requests to the recorded requests, so tests can check uploads.
 */
import { FastifyInstance } from 'fastify';

import { invalidRequest } from './errors';
import { body, fileParts, RecordedFile } from './requests';
import { Fault, ServerState } from './state';

declare module './state' {
  interface RecordedRequest {
    /** Multipart requests with a file part only. */
    files?: RecordedFile[];
  }
}

/**
 * Accepts real integers only: the text "5", 1.5 and NaN are all refused.
 */
function isCount(value: unknown, min: number): value is number {
  return Number.isInteger(value) && (value as number) >= min;
}

/**
 * Returns the reason for refusal, or null when the fault is usable. A delay of 0 passes its own
 * check but does nothing, so without a status it is refused at the end.
 */
function validFault(f: Partial<Fault> | undefined): string | null {
  if (!f || typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must begin with "/"';
  if (f.status !== undefined && !(isCount(f.status, 100) && f.status <= 599)) return 'status must be an HTTP status';
  if (f.delayMs !== undefined && !isCount(f.delayMs, 0)) return 'delayMs must be a whole number';
  if (f.times !== undefined && !isCount(f.times, 1)) return 'times must be at least 1';
  if (f.status === undefined && !f.delayMs) return 'give status or delayMs';
  return null;
}

/** Test-only routes: the e2e tests drive the server through these. */
export function controlRoutes(state: ServerState) {
  const plugin = async (app: FastifyInstance) => {
    // Runs after the multipart parser's own hook of this stage, before any fault answers.
    app.addHook('preValidation', async (req) => {
      // Requests that are not recorded, or not multipart, have nothing to add.
      if (!req.recorded || !req.isMultipart()) return;
      const files = await fileParts(body(req));
      if (files.length) req.recorded.files = files;
    });

    app.get('/__control/requests', async () => ({ requests: state.requests }));
    app.delete('/__control/requests', async () => {
      // Puts a new array in place, so code must read state.requests afresh and not hold on to the
      // old one.
      state.requests = [];
      return { ok: true };
    });

    app.post('/__control/faults', async (req, reply) => {
      const fault = req.body as Partial<Fault> | undefined;
      const problem = validFault(fault);
      if (problem) return reply.code(400).send(invalidRequest(problem));
      const { method, path, status, body, delayMs, times } = fault as Fault;
      // Copies only the known fields, so extra keys in the body are not stored. Faults add up in
      // the order they were posted.
      state.faults.push({ method, path, status, body, delayMs, times });
      return { ok: true };
    });
    app.delete('/__control/faults', async () => {
      state.faults = [];
      return { ok: true };
    });

    // Expired tokens are still recognised and answered with "Access token expired"; forgotten ones
    // get "Invalid access token". The app can therefore be tested on both.
    app.post('/__control/tokens/expire', async () => {
      state.tokens.expireAll();
      return { ok: true };
    });
    // What a restart does to tokens: every one issued so far is unknown from now on.
    app.post('/__control/tokens/forget', async () => {
      state.tokens.clear();
      return { ok: true };
    });
    app.post('/__control/tokens/expire-after', async (req, reply) => {
      const uses = (req.body as { uses?: unknown } | undefined)?.uses;
      // Zero is allowed here, unlike the `times` of a fault, which starts at 1.
      if (!isCount(uses, 0)) return reply.code(400).send(invalidRequest('uses must be a whole number'));
      state.tokens.expireAfter(uses);
      return { ok: true };
    });

    app.post('/__control/state', async (req, reply) => {
      const next = (req.body as { state?: unknown } | undefined)?.state;
      if (typeof next !== 'string' || !next) return reply.code(400).send(invalidRequest('state required'));
      // Stored in lower case, the form in which the deployment compares it with its blocking
      // states; "INACTIVE" thus blocks like "inactive".
      state.data.deployment.state = next.toLowerCase();
      return { ok: true };
    });
    app.post('/__control/lookup', async (req, reply) => {
      const fields = req.body;
      if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
        return reply.code(400).send(invalidRequest('fields required'));
      }
      // Merges into the existing object: fields not sent keep their values, and code holding a
      // reference to it sees the change.
      Object.assign(state.data.lookup, fields);
      return { ok: true };
    });

    // No mail leaves this server; browser tests read the login code here.
    app.get('/__control/registration-code', async (req, reply) => {
      const email = String((req.query as { email?: unknown }).email ?? '').trim().toLowerCase();
      const code = state.data.registrationCodes.get(email);
      if (!code) return reply.code(404).send(invalidRequest('no code sent to this address'));
      return { email, code };
    });

    app.post('/__control/reset', async () => {
      state.reset();
      return { ok: true };
    });
  };
  // Shares the server's own context, as fastify-plugin would, so the hook above sees every request.
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
