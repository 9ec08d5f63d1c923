import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ERRORS } from './errors';
import { Account } from './seed';
import { ServerState } from './state';

/** The platform's record of a user's chat account; the Matrix credentials live here. */
interface ChatAccount {
  id: number;
  accountId: number;
  username: string;
  password: string;
  chatUserId: string;
}

const OFFERED_ROOMS = [{ roomId: '!hafenfest:127.0.0.1:3008', name: 'Hafenfest', description: 'Planung des Hafenfests' }];

const noChatAccount = { error: 'forbidden', error_description: 'No chat account for this user' };

/**
 * The chat service (chat.authUrl): each platform user's chat account. Only a
 * token of that very user reads or writes it; the shared anonymous account
 * has none. Registered with the prefix "/chat-auth/:client".
 */
export function chatAuthRoutes(state: ServerState) {
  const { data, tokens } = state;

  const accounts = () => data.record<ChatAccount[]>('chat-accounts');
  /** Users who registered through the login code get theirs on first ask. */
  const accountOf = (user: Account): ChatAccount => {
    let found = accounts().find((a) => a.accountId === user.id);
    if (!found) {
      found = { id: 9000 + user.id, accountId: user.id, username: user.email, password: '', chatUserId: '' };
      accounts().push(found);
    }
    return found;
  };
  const shown = ({ accountId: _owner, ...record }: ChatAccount) => record;

  return async (app: FastifyInstance) => {
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      if ((req.params as { client?: string }).client !== data.deployment.client) return reply.code(404).send(ERRORS.notFound);
      const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
      const check = match ? tokens.use(match[1]) : 'unknown';
      if (check === 'expired' || check === 'unknown') {
        return reply.code(401).send(check === 'expired' ? ERRORS.expiredToken : ERRORS.invalidToken);
      }
      req.account = data.accountById(check.accountId);
      if (!req.account) return reply.code(403).send(ERRORS.unknownUser);
      if (req.account.anonymous) return reply.code(403).send(noChatAccount);
    });

    /** Only the token's own user: another id is refused, whoever asks. */
    const ownUserId = (req: FastifyRequest, reply: FastifyReply): boolean => {
      if (Number((req.query as Record<string, string>)['userId']) === req.account!.id) return true;
      void reply.code(403).send(noChatAccount);
      return false;
    };

    app.get('/chats/authentication/app/user/', async (req, reply) => {
      if (!ownUserId(req, reply)) return reply;
      return shown(accountOf(req.account!));
    });

    app.put('/chats/authentication/app/:id', async (req, reply) => {
      const own = accountOf(req.account!);
      if (Number((req.params as { id: string }).id) !== own.id) return reply.code(403).send(noChatAccount);
      const body = (req.body ?? {}) as Partial<ChatAccount>;
      // The app may set the Matrix credentials; the record's id and user name stay the platform's.
      if (typeof body.password === 'string') own.password = body.password;
      if (typeof body.chatUserId === 'string') own.chatUserId = body.chatUserId;
      return shown(own);
    });

    app.get('/chats/app/', async (req, reply) => {
      if (!ownUserId(req, reply)) return reply;
      return { items: OFFERED_ROOMS };
    });
  };
}
