import cors from '@fastify/cors';
import Fastify, { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { Homeserver, MatrixError } from './model';
import { clientRoutes } from './routes';

export interface HomeserverOptions {
  /** The text after "://" of the URL the app reaches it at: ids end in it. */
  serverName: string;
  seedFile?: string;
}

export interface HomeserverRequest {
  method: string;
  path: string;
  /** Tokens travel in a header, so the query holds none. */
  query: Record<string, unknown>;
  at: number;
}

const PREFIXES = ['/_matrix/client/r0', '/_matrix/client/v3'];

/**
 * A stand-in Matrix homeserver for the chat: the client-server calls the app
 * makes, with their semantics, in memory. Control routes let tests reset it
 * and take it down for a while.
 */
export function buildHomeserver(opts: HomeserverOptions): { app: FastifyInstance; hs: Homeserver } {
  const hs = new Homeserver(opts.serverName, opts.seedFile);
  // No logging: bodies carry passwords and tokens.
  const app = Fastify({ logger: false });
  let requests: HomeserverRequest[] = [];
  let paused = false;

  app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE'], allowedHeaders: ['Authorization', 'Content-Type'] });

  // Matrix clients send "{}" or nothing at all with Content-Type JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (!String(body).trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(String(body)));
    } catch {
      done(new MatrixError(400, 'M_NOT_JSON', 'Content not JSON.'), undefined);
    }
  });

  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0];
    if (req.method !== 'OPTIONS' && !path.startsWith('/__control/')) requests.push({ method: req.method, path, query: { ...(req.query as object) }, at: Date.now() });
  });

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof MatrixError) return reply.code(err.status).send({ errcode: err.errcode, error: err.message, ...err.extra });
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({ errcode: status === 400 ? 'M_BAD_JSON' : 'M_UNKNOWN', error: (err as Error).message });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ errcode: 'M_UNRECOGNIZED', error: 'Unrecognized request' }));

  app.get('/_matrix/client/versions', async () => ({ versions: ['r0.5.0', 'r0.6.1', 'v1.1'], unstable_features: {} }));
  for (const prefix of PREFIXES) app.register(clientRoutes(hs), { prefix });

  app.get('/__control/requests', async () => ({ requests }));
  app.delete('/__control/requests', async () => {
    requests = [];
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    hs.reset();
    requests = [];
    return { ok: true };
  });
  // Down for a while, as a restart or a lost network would be: every connection cut, none taken; the data stays.
  app.post('/__control/pause', async (req, reply) => {
    const ms = Number((req.body as { ms?: unknown } | undefined)?.ms);
    if (!Number.isInteger(ms) || ms < 1 || ms > 120_000) return reply.code(400).send({ error: 'ms must be 1 to 120000' });
    if (paused) return reply.code(409).send({ error: 'already paused' });
    const { address, port } = app.server.address() as AddressInfo;
    paused = true;
    reply.raw.on('finish', () => {
      app.server.close();
      app.server.closeAllConnections();
      setTimeout(() => app.server.listen(port, address, () => (paused = false)), ms);
    });
    return reply.send({ ok: true, ms });
  });

  return { app, hs };
}
