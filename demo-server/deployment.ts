import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountRoutes, registrationRoutes } from './accounts';
import { aidRoutes, loyaltyRoutes } from './aid';
import { assetRoutes } from './assets';
import { configurationRoutes } from './configuration';
import { blockedByState, ERRORS } from './errors';
import { interactionRoutes } from './interactions';
import { readRoutes } from './reads';
import { Account } from './seed';
import { ServerState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
    /** The device fingerprint this token's session last sent; see the README. */
    device?: string;
  }
}

type Form = Record<string, unknown>;

const BLOCKING_STATES = ['inactive', 'not_available', 'setup_failed'];
const STATE_READ = '/deployment/public/state/app/';

/** The fingerprint a request carries in its query or its JSON or form body. */
function sentFingerprint(req: FastifyRequest): string {
  const fromQuery = (req.query as Form | undefined)?.['fingerprint'];
  const b = req.body;
  const fromBody = b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b) ? (b as Form)['fingerprint'] : undefined;
  const value = typeof fromBody === 'string' ? fromBody : fromQuery;
  return typeof value === 'string' ? value : '';
}

function loginUser(account: Account): string {
  return `${account.firstname} ${account.lastname}`.trim() || account.email;
}

/**
 * Everything below the client segment: the token endpoint, and the REST
 * resources behind the bearer check. Registered with the prefix "/:client".
 */
export function deploymentRoutes(state: ServerState) {
  const { data, tokens } = state;

  // Only the token endpoint and the state read stay open while the deployment is down.
  const stateGate = async (req: FastifyRequest, reply: FastifyReply) => {
    const current = data.deployment.state.toLowerCase();
    if (BLOCKING_STATES.includes(current) && !req.routeOptions.url?.endsWith(STATE_READ)) {
      return reply.code(403).send(blockedByState(current));
    }
  };

  return async (app: FastifyInstance) => {
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      if ((req.params as { client?: string }).client !== data.deployment.client) {
        return reply.code(404).send(ERRORS.notFound);
      }
    });

    app.post('/oauth/token', async (req, reply) => {
      const form = (req.body ?? {}) as Form;
      const { oauth } = data.deployment;
      if (form['client_id'] !== oauth.clientId || form['client_secret'] !== oauth.clientSecret) {
        return reply.code(401).send(ERRORS.badClient);
      }
      let account: Account | undefined;
      let issued: { access_token: string; refresh_token: string };
      if (form['grant_type'] === 'password') {
        account = data.accountByEmail(form['username']);
        if (!account || account.password !== form['password']) return reply.code(400).send(ERRORS.badCredentials);
        issued = tokens.issue(account.id);
      } else if (form['grant_type'] === 'refresh_token') {
        account = data.accountById(tokens.refreshOwner(form['refresh_token']));
        if (!account) return reply.code(400).send(ERRORS.badRefreshToken);
        issued = tokens.issue(account.id, form['refresh_token'] as string);
      } else {
        return reply.code(400).send(ERRORS.unsupportedGrant);
      }
      return {
        access_token: issued.access_token,
        token_type: 'bearer',
        refresh_token: issued.refresh_token,
        expires_in: oauth.expiresIn,
        userId: account.id,
        loginUser: loginUser(account),
      };
    });

    // The app loads these without a token: pictures by URL, the login code before any login.
    app.register(async (open) => {
      open.addHook('preHandler', stateGate);
      open.register(assetRoutes(state));
      open.register(registrationRoutes(state));
    });

    app.register(async (resources) => {
      resources.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
        const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
        const check = token ? tokens.use(token) : 'unknown';
        if (check === 'expired' || check === 'unknown') {
          // As a resource server answers: the header names the error, the body repeats it.
          const body = check === 'expired' ? ERRORS.expiredToken : ERRORS.invalidToken;
          reply.header('WWW-Authenticate', `Bearer error="invalid_token", error_description="${body.error_description}"`);
          return reply.code(401).send(body);
        }
        req.account = data.accountById(check.accountId);
        const fingerprint = sentFingerprint(req);
        if (fingerprint) tokens.noteDevice(token, fingerprint);
        req.device = tokens.deviceOf(token);
        // A deleted account's tokens still parse, but the deployment no longer knows the user.
        if (!req.account) return reply.code(403).send(ERRORS.unknownUser);
      });
      resources.addHook('preHandler', stateGate);

      resources.get(STATE_READ, async () => ({ state: data.deployment.state.toLowerCase() }));

      resources.get('/fingerprints/app/auto-login', async (req) => {
        const fingerprint = (req.query as Form)['fingerprint'];
        const known = data.deployment.autoLogins.find((a) => a.fingerprint === fingerprint);
        const account = known && data.accountByEmail(known.email);
        // An answer without email keeps the app on the anonymous account.
        return account ? { email: account.email, tokenCode: account.password } : {};
      });

      resources.register(configurationRoutes(state));
      resources.register(accountRoutes(state));
      resources.register(readRoutes(state));
      resources.register(interactionRoutes(state));
      resources.register(aidRoutes(state));
      resources.register(loyaltyRoutes(state));
    });
  };
}
