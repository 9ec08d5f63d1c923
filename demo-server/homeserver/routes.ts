/*
 * Answers the Matrix client-server calls by turning each request into calls on a Homeserver and
 * the result into JSON. clientRoutes binds one Homeserver and returns a Fastify plugin, so the
 * same data is served under each prefix it is registered with. Handlers that need a user get the
 * device through signedIn, read their fields from path, query or body, and leave most membership
 * rules to the model. A refusal is thrown as MatrixError and passes to Fastify's error handling. A
 * sync may wait for news before its answer is built.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';

import { Device, Homeserver, MatrixError } from './model';
import { joinedMembers, membershipOf, opaqueId } from './rooms';
import { buildSync, parseToken, roomMessages, waitForNews } from './sync';

type Body = Record<string, unknown>;
type Params = Record<string, string>;

/**
 * Lower case only: jonas.haller passes, Jonas.Haller does not.
 */
const LOCALPART = /^[a-z0-9._=\-/]+$/;
/** Longest hold a client may ask of a long-poll. */
const MAX_HOLD_MS = 60_000;

/**
 * Gives undefined for a missing or malformed header, which hs.device then answers with a 401.
 */
function bearer(req: FastifyRequest): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
}

/**
 * A missing or non-object body becomes an empty object, so handlers can read fields without a
 * check.
 */
function bodyOf(req: FastifyRequest): Body {
  return req.body && typeof req.body === 'object' ? (req.body as Body) : {};
}

/**
 * An empty string or a value of another type counts as not given.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The client-server calls, registered once per path prefix (r0 for the app, v3 for current clients). */
export function clientRoutes(hs: Homeserver) {
  // Throws for an unknown token, which ends the handler, and otherwise marks the user as active.
  const signedIn = (req: FastifyRequest): Device => hs.device(bearer(req));
  const credentials = (device: Device) => ({
    user_id: device.userId,
    access_token: device.token,
    device_id: device.deviceId,
    home_server: hs.serverName,
  });

  return async (app: FastifyInstance) => {
    app.post('/register', async (req, reply) => {
      const body = bodyOf(req);
      const auth = body['auth'] as Body | undefined;
      const username = text(body['username']);
      if (username !== undefined && !LOCALPART.test(username)) throw new MatrixError(400, 'M_INVALID_USERNAME', 'User ID can only contain a-z, 0-9, =_-./');
      // A password is what makes a name taken. A user entry without one can still be registered.
      if (username !== undefined && hs.users.get(hs.userId(username))?.password) throw new MatrixError(400, 'M_USER_IN_USE', 'User ID already taken.');
      const session = text(auth?.['session']);
      // A missing, used or unknown session is answered with a fresh one instead of a plain error,
      // so the client can simply go on from there.
      if (!auth || auth['type'] !== 'm.login.dummy' || !session || !hs.sessions.has(session)) {
        const fresh = opaqueId(18);
        hs.sessions.add(fresh);
        return reply.code(401).send({ session: fresh, flows: [{ stages: ['m.login.dummy'] }], params: {} });
      }
      const password = text(body['password']);
      if (!password) throw new MatrixError(400, 'M_MISSING_PARAM', 'Missing password');
      // Used up only after the password check, so a request that lacked the password can be
      // repeated with the same session.
      hs.sessions.delete(session);
      const userId = hs.userId(username ?? String(hs.users.size + 1000));
      const user = hs.users.get(userId) ?? { id: userId, lastActive: 0 };
      // The spread keeps what the entry already held, such as a display name.
      hs.users.set(userId, { ...user, password, lastActive: Date.now() });
      return credentials(hs.newDevice(userId, text(body['initial_device_display_name']) ?? ''));
    });

    app.get('/login', async () => ({ flows: [{ type: 'm.login.password' }] }));
    app.post('/login', async (req) => {
      const body = bodyOf(req);
      const identifier = (body['identifier'] ?? {}) as Body;
      // Takes the name from the identifier object or, failing that, from the top-level user field.
      const given = text(identifier['user']) ?? text(body['user']) ?? '';
      // A full id is used as it is. A bare name is lowered first, so Jonas.Haller finds
      // jonas.haller.
      const userId = given.startsWith('@') ? given : hs.userId(given.toLowerCase());
      const user = hs.users.get(userId);
      // The test for a stored password matters: without it, a request lacking a password would
      // equal a user lacking one. Unknown users and wrong passwords get the same answer.
      if (body['type'] !== 'm.login.password' || !user?.password || user.password !== body['password']) {
        throw new MatrixError(403, 'M_FORBIDDEN', 'Invalid username or password');
      }
      user.lastActive = Date.now();
      return credentials(hs.newDevice(userId, text(body['initial_device_display_name']) ?? ''));
    });
    app.post('/logout', async (req) => {
      // Ends this device only; the user's other logins keep their tokens.
      hs.devices.delete(signedIn(req).token);
      return {};
    });
    app.get('/account/whoami', async (req) => {
      const device = signedIn(req);
      return { user_id: device.userId, device_id: device.deviceId };
    });

    app.get('/profile/:userId/displayname', async (req) => {
      const user = hs.users.get((req.params as Params)['userId']);
      if (!user) throw new MatrixError(404, 'M_NOT_FOUND', 'Profile was not found');
      return user.displayname === undefined ? {} : { displayname: user.displayname };
    });
    app.get('/profile/:userId', async (req) => {
      const user = hs.users.get((req.params as Params)['userId']);
      if (!user) throw new MatrixError(404, 'M_NOT_FOUND', 'Profile was not found');
      return user.displayname === undefined ? {} : { displayname: user.displayname };
    });
    app.put('/profile/:userId/displayname', async (req) => {
      const device = signedIn(req);
      if ((req.params as Params)['userId'] !== device.userId) throw new MatrixError(403, 'M_FORBIDDEN', 'Cannot set another user’s display name');
      const user = hs.users.get(device.userId);
      // Stored on the user, where joined_members reads it and later joins copy it from. Member
      // events already in a room keep the name they were sent with.
      if (user) user.displayname = String(bodyOf(req)['displayname'] ?? '');
      return {};
    });

    app.get('/sync', async (req) => {
      const device = signedIn(req);
      const query = req.query as Params;
      const since = query['since'] === undefined ? undefined : parseToken(query['since']);
      const fullState = query['full_state'] === 'true';
      // A missing or unreadable timeout gives 0, -5 gives 0, and 90000 is cut to 60000.
      const hold = Math.min(Math.max(Number(query['timeout']) || 0, 0), MAX_HOLD_MS);
      // Only a delta sync waits. A first sync or one asking for the full state has something to
      // tell at once.
      if (since !== undefined && !fullState) await waitForNews(hs, device.userId, since, hold);
      // Built after the wait, so it includes the event that ended it. When the time simply ran
      // out, the same call gives the empty answer.
      return buildSync(hs, device, since, fullState);
    });

    app.get('/joined_rooms', async (req) => ({ joined_rooms: hs.joinedRooms(signedIn(req).userId).map((r) => r.id) }));
    app.get('/rooms/:roomId/joined_members', async (req) => {
      const device = signedIn(req);
      const room = hs.room((req.params as Params)['roomId']);
      // Stricter than visibleRoom: someone invited, or who has left, does not get the list.
      if (membershipOf(room, device.userId) !== 'join') throw new MatrixError(403, 'M_FORBIDDEN', 'You are not in this room');
      const joined: Record<string, object> = {};
      for (const id of joinedMembers(room)) joined[id] = { display_name: hs.users.get(id)?.displayname ?? null, avatar_url: null };
      return { joined };
    });
    app.get('/rooms/:roomId/messages', async (req) => {
      const device = signedIn(req);
      const room = hs.visibleRoom((req.params as Params)['roomId'], device.userId);
      const query = req.query as Params;
      const dir = query['dir'] === 'f' ? 'f' : 'b';
      // Without a token, reading back starts at the newest position and reading forward at 0.
      const from = query['from'] === undefined ? (dir === 'b' ? hs.pos : 0) : parseToken(query['from']);
      // A missing limit or 0 gives 10, -3 gives 1, and 5000 gives 1000.
      const limit = Math.min(Math.max(Number(query['limit']) || 10, 1), 1000);
      return roomMessages(room, device.userId, from, dir, limit, device.deviceId);
    });
    app.put('/rooms/:roomId/send/:type/:txnId', async (req) => {
      const { roomId, type, txnId } = req.params as Params;
      return { event_id: hs.send(signedIn(req), roomId, type, txnId, bodyOf(req)) };
    });
    app.post('/rooms/:roomId/invite', async (req) => {
      const device = signedIn(req);
      const target = text(bodyOf(req)['user_id']);
      if (!target) throw new MatrixError(400, 'M_MISSING_PARAM', 'Missing user_id');
      hs.invite(hs.room((req.params as Params)['roomId']), device.userId, target);
      return {};
    });
    // Shared by both join routes, whose path parameters differ in name. hs.join takes an alias as
    // well as a room id.
    const join = async (req: FastifyRequest) => {
      const params = req.params as Params;
      return { room_id: hs.join(params['roomId'] ?? params['roomIdOrAlias'], signedIn(req).userId).id };
    };
    app.post('/rooms/:roomId/join', join);
    app.post('/join/:roomIdOrAlias', join);
    app.post('/rooms/:roomId/leave', async (req) => {
      hs.leave(hs.room((req.params as Params)['roomId']), signedIn(req).userId);
      return {};
    });
    app.post('/rooms/:roomId/forget', async (req) => {
      const device = signedIn(req);
      const room = hs.room((req.params as Params)['roomId']);
      const membership = membershipOf(room, device.userId);
      // A user who has left, was banned or never belonged may forget the room; one who is joined
      // or invited has to leave first.
      if (membership === 'join' || membership === 'invite') throw new MatrixError(400, 'M_UNKNOWN', 'User is still in the room');
      (room.forgottenBy ??= new Set()).add(device.userId);
      return {};
    });

    // Nothing is awaited between the first event and the last, so a long-poll woken by the first
    // one runs on only when the room is complete.
    app.post('/createRoom', async (req) => {
      const device = signedIn(req);
      const body = bodyOf(req);
      // Either field makes the room public; with neither, it needs an invite to join.
      const room = hs.newRoom(`!${opaqueId(12)}:${hs.serverName}`, body['visibility'] === 'public' || body['preset'] === 'public_chat', device.userId);
      const aliasName = text(body['room_alias_name']);
      if (aliasName) hs.addAlias(room, `#${aliasName}:${hs.serverName}`, device.userId);
      if (text(body['name'])) hs.append(room, { type: 'm.room.name', sender: device.userId, state_key: '', content: { name: body['name'] } });
      if (text(body['topic'])) hs.append(room, { type: 'm.room.topic', sender: device.userId, state_key: '', content: { topic: body['topic'] } });
      // Invites come last, so the room's name, alias and topic are in its state when the invited
      // user first sees it. A value that is not an array invites no one.
      for (const target of Array.isArray(body['invite']) ? body['invite'] : []) hs.invite(room, device.userId, String(target));
      return { room_id: room.id };
    });
    // Needs no token, unlike the room calls above.
    app.get('/publicRooms', async () => {
      const chunk = [...hs.rooms.values()]
        .filter((r) => r.isPublic)
        .map((r) => ({
          room_id: r.id,
          num_joined_members: hs.memberCount(r),
          name: r.state.get('m.room.name|')?.content['name'],
          topic: r.state.get('m.room.topic|')?.content['topic'],
          canonical_alias: r.alias,
          world_readable: false,
          guest_can_join: false,
        }));
      return { chunk, total_room_count_estimate: chunk.length };
    });
    app.get('/presence/:userId/status', async (req) => {
      signedIn(req);
      const user = hs.users.get((req.params as Params)['userId']);
      if (!user) throw new MatrixError(404, 'M_NOT_FOUND', 'Unknown user');
      // Someone never active has no age. The field is then undefined, JSON leaves it out, and the
      // status is offline.
      const ago = user.lastActive ? Date.now() - user.lastActive : undefined;
      // Last seen four minutes ago is 240,000 ms, below the limit of 300,000, and so online;
      // exactly five minutes is offline.
      const online = ago !== undefined && ago < 5 * 60_000;
      return { presence: online ? 'online' : 'offline', last_active_ago: ago, currently_active: online };
    });

    // What current clients ask for before they sync; nothing here acts on the answers.
    app.get('/capabilities', async (req) => (signedIn(req), { capabilities: {} }));
    // The comma runs the token check first and then yields the fixed answer, so an unknown token
    // still gets a 401.
    app.get('/pushrules/', async (req) => (signedIn(req), { global: { override: [], content: [], room: [], sender: [], underride: [] } }));
    // Each filter gets the same id, because its content is not stored.
    app.post('/user/:userId/filter', async (req) => (signedIn(req), { filter_id: '0' }));
    app.get('/user/:userId/filter/:filterId', async (req) => (signedIn(req), {}));
    app.get('/voip/turnServer', async (req) => (signedIn(req), {}));
  };
}
