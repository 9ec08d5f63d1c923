import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { appModeControlRoutes } from './app-mode-control';
import { chatAuthRoutes } from './chat-auth';
import { contentControlRoutes } from './content-control';
import { controlRoutes } from './control';
import { deploymentRoutes } from './deployment';
import { ERRORS } from './errors';
import { iconRoutes } from './icons';
import { lookupRoutes } from './lookup';
import { DemoData, SEED_DIR } from './seed';
import { RecordedRequest, ServerState } from './state';

export interface ServerOptions {
  /** Where the app reaches this server; the lookup answers the deployment URL below it. */
  baseUrl?: string;
  seedDir?: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    recorded?: RecordedRequest;
  }
}

function bodyKeys(body: unknown): string[] {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return [];
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body) ? Object.keys(body) : [];
}

/** The loyalty login carries its password in the query; the record keeps only that it was there. */
function recordedQuery(query: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(query as object) };
  if ('password' in copy) copy['password'] = '(hidden)';
  return copy;
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const state = new ServerState(new DemoData(opts.seedDir ?? SEED_DIR, opts.baseUrl ?? 'http://127.0.0.1:3000'));
  // No Fastify logging at all: request bodies carry passwords and grants.
  const app = Fastify({ logger: false });

  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'timeout'],
  });
  app.register(formbody);
  // Phone photos are larger than the general body limit.
  app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 10 * 1024 * 1024 } });

  // Some calls carry Content-Type "application/json" without a body; the stock parser rejects those.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    if (!String(text).trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(String(text)));
    } catch {
      done(Object.assign(new Error('Body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (req: FastifyRequest) => {
    const path = req.url.split('?')[0];
    if (req.method === 'OPTIONS' || path.startsWith('/__control/')) return;
    req.recorded = { method: req.method, path, query: recordedQuery(req.query), bodyKeys: [], at: Date.now() };
    state.requests.push(req.recorded);
  });

  // Runs before the client and bearer checks, so a fault can stand in for any answer.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.recorded) return;
    req.recorded.bodyKeys = bodyKeys(req.body);
    const fault = state.takeFault(req.method, req.recorded.path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined) return;
    reply.code(fault.status);
    if (typeof fault.body === 'string') reply.type('text/plain; charset=utf-8');
    return reply.send(fault.body);
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(ERRORS.notFound));

  app.register(controlRoutes(state));
  app.register(contentControlRoutes(state));
  app.register(appModeControlRoutes(state));
  app.register(lookupRoutes(state));
  app.register(iconRoutes);
  app.register(deploymentRoutes(state), { prefix: '/:client' });
  app.register(chatAuthRoutes(state), { prefix: '/chat-auth/:client' });

  return app;
}
