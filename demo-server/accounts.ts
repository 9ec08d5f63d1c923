/*
 * Lets a person log in with an e-mailed code and manage the account behind a token. Asking for a
 * code stores it under the lower-cased address in `data.registrationCodes`; posting the same code
 * removes it and answers with the account's password, creating the account first if the address
 * has none. The record routes all pass through `ownAccount`, which compares the id in the path
 * with `req.account`. Deleting an account and logging out also prune the deployment's
 * `autoLogins`.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ERRORS, forbidden, invalidRequest } from './errors';
import { body, empty, query, text } from './requests';
import { Account } from './seed';
import { ServerState } from './state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GENDERS = ['-1', '0', '1', '2'];

/**
 * Copies chosen fields, so the e-mail address and password of the account stay out of the answer.
 */
export function userRecord(account: Account) {
  const { id, firstname, lastname, title, gender, roleId, anonymous } = account;
  return { id, firstname, lastname, title, gender, roleId, anonymous };
}

/** The login code by e-mail. The app sends these two without a token. */
export function registrationRoutes(state: ServerState) {
  const { data } = state;

  return async (app: FastifyInstance) => {
    // No mail leaves this server: tests read the code from the control route.
    app.get('/registration/code', async (req, reply) => {
      // Both code routes trim and lower-case the address the same way, because it is the key under
      // which the code is stored and found.
      const email = text(query(req)['email']).trim().toLowerCase();
      const account = data.accountByEmail(email);
      // The anonymous account gets the same answer as a malformed address.
      if (!EMAIL.test(email) || account?.anonymous) return reply.code(500).send(ERRORS.mailNotSent);
      if (!account && !data.lookup.selfRegistrationAllowed) return reply.code(500).send(ERRORS.noSelfRegistration);
      // The upper bound is exclusive, so 99999 is the highest number, and 42 becomes "00042". A
      // second request for the address overwrites the earlier code.
      data.registrationCodes.set(email, String(randomInt(0, 100_000)).padStart(5, '0'));
      return { sent: true };
    });

    app.post('/registration/code', async (req, reply) => {
      const fields = body(req);
      const email = text(fields['email']).trim().toLowerCase();
      const expected = data.registrationCodes.get(email);
      if (!expected) return reply.code(500).send(ERRORS.noCodeRequested);
      if (text(fields['activationCode']).trim() !== expected) return reply.code(500).send(ERRORS.codeInvalid);
      // Removed only after the comparison: a mistyped code can be entered again, a matching one
      // works once.
      data.registrationCodes.delete(email);
      const account = data.accountByEmail(email) ?? createAccount(state, email);
      return { entityValue: account.password };
    });
  };
}

/**
 * Takes the highest id plus one, so ids 1, 101 and 102 give 103. Role 3 is the one that the delete
 * route accepts.
 */
function createAccount(state: ServerState, email: string): Account {
  const accounts = state.data.deployment.accounts;
  const account: Account = {
    id: Math.max(...accounts.map((a) => a.id)) + 1,
    email,
    password: randomBytes(12).toString('base64url'),
    firstname: '',
    lastname: '',
    title: '',
    gender: -1,
    roleId: 3,
    anonymous: false,
  };
  accounts.push(account);
  return account;
}

/** Only the account behind the token may read or change its own record. */
function ownAccount(req: FastifyRequest, reply: FastifyReply): Account | null {
  const id = Number((req.params as { id: string }).id);
  // A path id that is no number becomes NaN, which equals no id, and so ends in this 403 too.
  if (!req.account || req.account.id !== id) {
    reply.code(403).send(forbidden('Not your account'));
    return null;
  }
  return req.account;
}

export function accountRoutes(state: ServerState) {
  const { data } = state;

  return async (app: FastifyInstance) => {
    app.get('/users/:id', async (req, reply) => {
      const account = ownAccount(req, reply);
      // On null the 403 has already been sent; returning `reply` tells Fastify that the answer is
      // taken care of.
      return account ? userRecord(account) : reply;
    });

    app.put('/users/:id', async (req, reply) => {
      const account = ownAccount(req, reply);
      if (!account) return reply;
      const fields = body(req);
      const gender = text(fields['gender']);
      if (account.anonymous) return reply.code(403).send(forbidden('The anonymous account has no personal data'));
      // The checks come before the first assignment, so a refused request leaves the record
      // unchanged.
      if (gender && !GENDERS.includes(gender)) return reply.code(400).send(invalidRequest('gender must be -1, 0, 1 or 2'));
      for (const key of ['firstname', 'lastname', 'title'] as const) {
        // A key missing from the body keeps its stored value, which allows partial updates.
        if (fields[key] !== undefined) account[key] = text(fields[key]).trim();
      }
      // The text "0" is truthy, so gender 0 is stored, while an empty text keeps the old value.
      if (gender) account.gender = Number(gender);
      return userRecord(account);
    });

    // Later requests with this account's tokens meet "unknown_user" and fall back to the anonymous account.
    app.delete('/users/:id', async (req, reply) => {
      const account = ownAccount(req, reply);
      if (!account) return reply;
      if (account.anonymous || account.roleId !== 3) return reply.code(403).send(forbidden('Only a reader may delete the account'));
      const { accounts, autoLogins } = data.deployment;
      accounts.splice(accounts.indexOf(account), 1);
      // Assigns a new filtered array, so the list must be read from `data.deployment` again
      // afterwards, as the logout route does.
      data.deployment.autoLogins = autoLogins.filter((a) => a.email.toLowerCase() !== account.email.toLowerCase());
      return empty(reply);
    });

    // The device no longer logs in by itself after a logout.
    app.post('/registration/app/logout/', async (req, reply) => {
      const fingerprint = text(body(req)['fingerprint']);
      data.deployment.autoLogins = data.deployment.autoLogins.filter((a) => a.fingerprint !== fingerprint);
      return empty(reply);
    });
  };
}
