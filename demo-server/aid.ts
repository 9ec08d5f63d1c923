/*
 * Runs the neighbourly help exchange and a small loyalty card service on the in-memory content. In
 * the first, a device creates one aid user, which asks for help or takes on the requests of
 * others; requests point to aid users by id, and aid users to devices by fingerprint. A request
 * starts open and untaken, gets a helper through accept, and ends through close. The loyalty
 * routes look cards up by number and remember which of them registered for push.
 */
import { FastifyInstance, FastifyReply } from 'fastify';

import { Content, Item, KIND, strip } from './content';
import { ERRORS, forbidden, invalidRequest } from './errors';
import { body, empty, Fields, flag, notFound, pathId, query, text } from './requests';
import { ServerState } from './state';

const AID_USER_KEYS = ['firstname', 'lastname', 'postalCode', 'city', 'street', 'phone', 'email'] as const;

/**
 * Returns the first problem found, or null when the body can be stored. Names, street, city and
 * e-mail are not required.
 */
function aidUserProblem(b: Fields): string | null {
  if (!text(b['fingerprint'])) return 'fingerprint required';
  // Counted after trimming, so " 123 " has three characters and is refused.
  if (text(b['postalCode']).trim().length < 4) return 'postalCode needs at least 4 characters';
  if (!text(b['phone']).trim()) return 'phone required';
  return null;
}

/**
 * The id 0 is only a placeholder: both callers put the real id after these fields. The fingerprint
 * is left out, so an update keeps the one already stored.
 */
function aidUserFields(b: Fields): Item {
  const fields: Item = { id: 0 };
  for (const key of AID_USER_KEYS) fields[key] = text(b[key]).trim();
  fields['offer'] = flag(b['offer']);
  return fields;
}

/** A person without an aid user is told so with this 500; the app turns it into "none". */
function noAidUser(reply: FastifyReply) {
  return reply.code(500).send(ERRORS.noAidUser);
}

/**
 * Builds the answer as a copy, so the added fields never reach the stored request. Anna Muster is
 * shown as "Anna M."; a request whose asker is not found gets an empty name. The contact data
 * comes only with `withUser`, and without street and e-mail.
 */
function requestRecord(content: Content, request: Item, withUser: boolean): Item {
  const asker = content.aidUsers.find((u) => u.id === request['aidUserId']);
  const record: Item = { ...request, user: asker ? `${asker['firstname']} ${String(asker['lastname']).charAt(0)}.` : '' };
  if (withUser && asker) {
    const { firstname, lastname, postalCode, city, phone } = asker;
    record['aidUserModel'] = { firstname, lastname, postalCode, city, phone };
  }
  return record;
}

/** Not this device's: an aid user and its requests belong to the device that created them. */
function notYours(reply: FastifyReply, description: string) {
  return reply.code(403).send(forbidden(description));
}

function newestFirst(a: Item, b: Item): number {
  // The later date comes first: for a = 100 and b = 200 the result is 100, which puts b ahead. The
  // callers sort the array made by `filter`, so the stored order stays.
  return b['creationDate'] - a['creationDate'];
}

export function aidRoutes(state: ServerState) {
  const { data } = state;

  return async (app: FastifyInstance) => {
    // A function rather than a value, because a reset builds new content; a reference kept from
    // registration would go on serving the old one.
    const content = () => data.content;
    const ownAidUser = (fingerprint: unknown) => content().aidUsers.find((u) => u['fingerprint'] === text(fingerprint));

    // Offer false: what this device asked for; true: what its aid user took on.
    app.get('/aid/fingerprint', async (req) => {
      const q = query(req);
      const me = ownAidUser(q['fingerprint']);
      // A device without an aid user gets an empty list here, not the 500 of the user routes.
      if (!me) return [];
      const key = flag(q['offer']) ? 'whoAidUserId' : 'aidUserId';
      return content()
        .aidRequests.filter((r) => r[key] === me.id && r['open'] === flag(q['open']))
        .sort(newestFirst)
        .map((r) => requestRecord(content(), r, flag(q['includeUserData'])));
    });

    app.get('/aid/postalCode', async (req) => {
      const q = query(req);
      const postalCode = text(q['postalCode']).trim();
      return content()
        .aidRequests.filter((r) => {
          // A request holds no postal code of its own, so it is matched through its asker. If the
          // asker is not found, the comparison fails and the request is left out.
          const asker = content().aidUsers.find((u) => u.id === r['aidUserId']);
          return asker?.['postalCode'] === postalCode && r['open'] === flag(q['open']);
        })
        .sort(newestFirst)
        .map((r) => requestRecord(content(), r, flag(q['includeUserData'])));
    });

    app.get('/aid/user', async (req, reply) => {
      const me = ownAidUser(query(req)['fingerprint']);
      return me ? strip(me) : noAidUser(reply);
    });
    app.get('/aid/user/:id', async (req, reply) => {
      const user = content().aidUsers.find((u) => u.id === pathId(req));
      return user ? strip(user) : noAidUser(reply);
    });

    // Fastify prefers fixed path segments to parameters, so /aid/fingerprint, /aid/postalCode and
    // /aid/user do not end up here as ids.
    app.get('/aid/:id', async (req, reply) => {
      const request = content().aidRequests.find((r) => r.id === pathId(req));
      return request ? requestRecord(content(), request, flag(query(req)['includeUserData'])) : notFound(reply);
    });

    // One aid user per device; a second one replaces the first.
    app.post('/aid/user/', async (req, reply) => {
      const b = body(req);
      const problem = aidUserProblem(b);
      // Checked before the old aid user is removed, so a refused body leaves it in place.
      if (problem) return reply.code(400).send(invalidRequest(problem));
      const users = content().aidUsers;
      const previous = ownAidUser(b['fingerprint']);
      if (previous) users.splice(users.indexOf(previous), 1);
      // The replacement takes over the previous id, so requests that point to it stay linked. The
      // id must follow the spread, which brings the placeholder 0.
      const user = { ...aidUserFields(b), id: previous?.id ?? content().nextId(), fingerprint: text(b['fingerprint']) };
      users.push(user);
      return user.id;
    });

    app.put('/aid/user/:id', async (req, reply) => {
      const b = body(req);
      const user = content().aidUsers.find((u) => u.id === pathId(req));
      if (!user) return noAidUser(reply);
      if (user['fingerprint'] !== text(b['fingerprint'])) return reply.code(403).send(forbidden('Not this device’s aid user'));
      const problem = aidUserProblem(b);
      if (problem) return reply.code(400).send(invalidRequest(problem));
      // Changes the stored object in place. The last argument is evaluated before the assignment
      // starts, so it still holds the real id and overrides the placeholder 0.
      Object.assign(user, aidUserFields(b), { id: user.id });
      return strip(user);
    });

    app.delete('/aid/user/:id', async (req, reply) => {
      const users = content().aidUsers;
      const user = users.find((u) => u.id === pathId(req));
      if (!user) return noAidUser(reply);
      // A request without a device is refused outright, before any fingerprints are compared.
      if (!req.device || user['fingerprint'] !== req.device) return notYours(reply, 'Not this device’s aid user');
      users.splice(users.indexOf(user), 1);
      // The requests go with their asker, as the app tells a person seeking help.
      const requests = content().aidRequests;
      // Runs backwards because `splice` moves later entries down: going forwards, removing index 1
      // would bring entry 2 to index 1 and the loop would skip it.
      for (let i = requests.length - 1; i >= 0; i--) if (requests[i]['aidUserId'] === user.id) requests.splice(i, 1);
      return empty(reply);
    });

    app.post('/aid/', async (req, reply) => {
      const b = body(req);
      // A missing id becomes NaN and matches nobody, so it is answered like an unknown aid user.
      const asker = content().aidUsers.find((u) => u.id === Number(b['aidUserId']));
      if (!asker) return noAidUser(reply);
      if (asker['fingerprint'] !== text(b['fingerprint'])) return notYours(reply, 'Not this device’s aid user');
      if (!text(b['title']).trim()) return reply.code(400).send(invalidRequest('title required'));
      // Starts open with `whoAidUserId` 0, which stands for "nobody yet"; accept and close both
      // rely on 0 being falsy.
      const request: Item = {
        id: content().nextId(),
        contentTypeId: KIND.aid,
        aidUserId: asker.id,
        title: text(b['title']).trim(),
        description: text(b['description']),
        creationDate: Date.now(),
        open: true,
        whoAidUserId: 0,
      };
      content().aidRequests.push(request);
      return requestRecord(content(), request, true);
    });

    app.put('/aid/accept/:id', async (req, reply) => {
      const request = content().aidRequests.find((r) => r.id === pathId(req));
      const helper = content().aidUsers.find((u) => u.id === Number(body(req)['aidUserId']));
      if (!request) return notFound(reply);
      if (!helper) return noAidUser(reply);
      if (!req.device || helper['fingerprint'] !== req.device) return notYours(reply, 'Not this device’s aid user');
      if (!helper['offer']) return reply.code(409).send(invalidRequest('The aid user offers no help'));
      if (helper.id === request['aidUserId']) return reply.code(409).send(invalidRequest('The aid user asked for this request'));
      // Accepting does not close a request, so `open` alone cannot tell whether it is taken: a
      // request with `open` true and helper 12 is refused here as well.
      if (!request['open'] || request['whoAidUserId']) return reply.code(409).send(invalidRequest('The request is taken'));
      request['whoAidUserId'] = helper.id;
      return requestRecord(content(), request, true);
    });

    app.put('/aid/close/:id', async (req, reply) => {
      const request = content().aidRequests.find((r) => r.id === pathId(req));
      if (!request) return notFound(reply);
      // The `!!id` test leaves out the 0 of a request that nobody has taken on.
      const mine = (id: unknown) => !!id && content().aidUsers.some((u) => u.id === id && !!req.device && u['fingerprint'] === req.device);
      // Either side may close, and the asker may do so before anyone has accepted. Closing again
      // just sets the same value.
      if (!mine(request['aidUserId']) && !mine(request['whoAidUserId'])) return notYours(reply, 'Neither asked nor accepted by this device');
      request['open'] = false;
      return requestRecord(content(), request, true);
    });
  };
}

/** The loyalty service behind the deployment. Its refusals come as 500s with the service's status text. */
export function loyaltyRoutes(state: ServerState) {
  const { data } = state;

  return async (app: FastifyInstance) => {
    const card = (cardNumber: unknown) => data.content.cards.find((c) => c['cardNumber'] === text(cardNumber).trim());

    app.get('/lumevrak/app/login', async (req, reply) => {
      const q = query(req);
      const found = card(q['cardNumber']);
      // An unknown card and a wrong password get the same answer.
      if (!found || found['password'] !== text(q['password'])) return reply.code(500).send(ERRORS.loyaltyRefused);
      return { status: 200, cardNumber: found['cardNumber'] };
    });

    app.get('/lumevrak/app/digital-card', async (req) => {
      const q = query(req);
      const found = card(q['cardNumber']);
      // The 404 is a field in the body; the HTTP status stays 200.
      if (!found) return { status: 404 };
      const customer: Record<string, unknown> = {};
      for (const field of text(q['fields']).split(',').map((f) => f.trim())) {
        // Fields the card lacks are left out silently, and the password and card number are
        // withheld even when asked for. With "firstname, password" at most the first name comes
        // back.
        if (field in found && field !== 'password' && field !== 'cardNumber') customer[field] = found[field];
      }
      return { status: 200, customer };
    });

    // The service takes a push registration once per card.
    app.post('/lumevrak/app/push/', async (req, reply) => {
      const found = card(body(req)['cardNumber']);
      if (!found) return notFound(reply);
      // The set holds the number as stored on the card, so spaces around the number sent do not
      // get past this check.
      if (data.content.pushedCards.has(found['cardNumber'])) return reply.code(500).send(ERRORS.loyaltyPushConflict);
      data.content.pushedCards.add(found['cardNumber']);
      return { status: 200 };
    });
  };
}
