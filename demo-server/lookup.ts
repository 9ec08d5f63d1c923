import { FastifyInstance } from 'fastify';

import { ERRORS, invalidRequest } from './errors';
import { ServerState } from './state';

interface LookupRequest {
  appVersion?: unknown;
  bundleId?: unknown;
  fingerprint?: unknown;
  testApp?: unknown;
  testAppCode?: unknown;
}

/** The platform's connection lookup: which deployment serves this app. */
export function lookupRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.post('/lkp/connections/url', async (req, reply) => {
      let body = req.body as LookupRequest | string | undefined;
      // The app posts a JSON text; depending on its content type it arrives parsed or as text.
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body) as LookupRequest;
        } catch {
          return reply.code(400).send(invalidRequest('Body is not JSON'));
        }
      }
      if (!body || typeof body !== 'object') return reply.code(400).send(invalidRequest('Body is not JSON'));

      const { apps } = state.data.deployment;
      const bundleId = String(body.bundleId ?? '');
      if (!apps.customer.includes(bundleId) && !apps.preview.includes(bundleId)) {
        return reply.code(404).send(ERRORS.unknownApp);
      }
      // Without a code a preview app looks into the demo deployment.
      if (body.testApp === true && !apps.testAppCodes.includes(String(body.testAppCode ?? ''))) {
        return reply.code(404).send(ERRORS.unknownCode);
      }
      return state.data.lookup;
    });
  };
}
