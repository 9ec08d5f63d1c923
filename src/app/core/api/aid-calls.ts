/*
 * Describes each neighbourhood aid request as a call object and hands it to the context's REST
 * client, which sends it. Ids pass through pathId() before they enter a path, and the device's
 * fingerprint comes from the app in the context. The two reads of an aid user go through
 * aidUserRead(), which turns one known error into null, while create and update share
 * aidUserBody(). Errors that a call does not accept itself are left to the client.
 */
import { AidRequest, AidUser } from '../../models/aid';
import { ApiError } from '../../models/api-error';
import { AidRequestBody, AidUserBody, IdValue } from '../../models/bodies';
import { ApiContext } from './api-context';
import { errorText, pathId } from './api-helpers';
import { RestCall } from './rest-client';

// Neighbourhood aid: aid users and their requests.

/** How the backend says that a person has no aid user. */
const NO_AID_USER = 'Benutzer konnte nicht gefunden werden';

/** Offer false: the requests this device made; true: the ones its aid user accepted. */
export function getAidRequestsByFingerprint(context: ApiContext, offer: boolean, open: boolean): Promise<AidRequest[]> {
  return context.rest.send<AidRequest[]>({
    name: 'getAidRequestsByFingerprint',
    args: [offer, open],
    tag: '=72=',
    method: 'GET',
    path: () => '/aid/fingerprint',
    // A function, so the device id is read when the client builds the query and not when the call
    // is described.
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['offer', offer],
      ['open', open],
      ['includeUserData', true],
    ],
  });
}

export function getAidRequestsByPostalCode(context: ApiContext, postalCode: string, open: boolean): Promise<AidRequest[]> {
  // The postal code stays text, so a leading zero as in "01234" is kept.
  return context.rest.send<AidRequest[]>({
    name: 'getAidRequestsByPostalCode',
    args: [postalCode, open],
    tag: '=73=',
    method: 'GET',
    path: () => '/aid/postalCode',
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['postalCode', postalCode],
      ['open', open],
      ['includeUserData', true],
    ],
  });
}

export async function getAidById(context: ApiContext, id: IdValue): Promise<AidRequest> {
  // Runs before the send. Should pathId() throw, no request goes out, and because the function is
  // async the caller gets a rejected promise instead of a direct exception.
  const segment = pathId(id);
  return context.rest.send<AidRequest>({
    name: 'getAidById',
    args: [id],
    tag: '=74=',
    method: 'GET',
    path: () => '/aid/' + segment,
    query: () => [['includeUserData', true]],
  });
}

/** Null when the backend has no such aid user. */
export async function getAidUserById(context: ApiContext, id: IdValue): Promise<AidUser | null> {
  const segment = pathId(id);
  return aidUserRead(context, {
    name: 'getAidUserById',
    args: [id],
    tag: '=76=',
    method: 'GET',
    path: () => '/aid/user/' + segment,
  });
}

/** Null when the device has no aid user yet, so pages can tell that from a failure. */
export function getAidUserByFingerprint(context: ApiContext): Promise<AidUser | null> {
  return aidUserRead(context, {
    name: 'getAidUserByFingerprint',
    tag: '=77=',
    method: 'GET',
    path: () => '/aid/user',
    query: () => [['fingerprint', context.app.getUuid()]],
  });
}

/** Completes with the new aid user's id. */
export function createAidUser(
  context: ApiContext,
  firstname: string,
  lastname: string,
  postalCode: string,
  city: string,
  street: string,
  phone: string,
  email: string,
  offer: boolean,
): Promise<number> {
  // Built once, before the send, so each time the client asks for the JSON it gets the same
  // object.
  const body = aidUserBody(context, firstname, lastname, postalCode, city, street, phone, email, offer);
  return context.rest.send<number>({
    name: 'createAidUser',
    args: [firstname, lastname, postalCode, city, street, phone, email, offer],
    tag: '=78=',
    method: 'POST',
    // The trailing slash belongs to the address for creating; the read by fingerprint uses
    // "/aid/user" without it.
    path: () => '/aid/user/',
    json: () => body,
  });
}

export function createAidRequest(context: ApiContext, aidUserId: IdValue, title: string, description: string): Promise<unknown> {
  const body: AidRequestBody = { aidUserId, title, description, fingerprint: context.app.getUuid() };
  return context.rest.send<unknown>({
    name: 'createAidRequest',
    args: [aidUserId, title, description],
    tag: '=79=',
    method: 'POST',
    path: () => '/aid/',
    json: () => body,
  });
}

export async function updateAidUser(
  context: ApiContext,
  id: IdValue,
  firstname: string,
  lastname: string,
  postalCode: string,
  city: string,
  street: string,
  phone: string,
  email: string,
  offer: boolean,
): Promise<unknown> {
  const segment = pathId(id);
  // The same fields as for creating; the id is not among them and appears in the path alone.
  const body = aidUserBody(context, firstname, lastname, postalCode, city, street, phone, email, offer);
  return context.rest.send<unknown>({
    name: 'updateAidUser',
    args: [id, firstname, lastname, postalCode, city, street, phone, email, offer],
    tag: '=81=',
    method: 'PUT',
    path: () => '/aid/user/' + segment,
    json: () => body,
  });
}

/** True when done; an answer without JSON completes with the error that says so. */
export async function deleteAidUser(context: ApiContext, id: IdValue): Promise<true | ApiError> {
  const segment = pathId(id);
  // Carries the error out of the callback, which can only tell the client yes or no.
  const outcome: { withoutJson?: ApiError } = {};
  await context.rest.send<unknown>({
    name: 'deleteAidUser',
    args: [id],
    tag: '=82=',
    method: 'DELETE',
    path: () => '/aid/user/' + segment,
    acceptError: (err) => {
      // Angular reports a 200 whose body is not valid JSON as an error. That one is accepted as a
      // finished deletion; other statuses stay failures.
      if (err.status !== 200) return false;
      outcome.withoutJson = err;
      return true;
    },
  });
  // A normal answer leaves withoutJson unset and gives true; an accepted 200 gives the error
  // object, so callers must compare with true and not just test for a value.
  return outcome.withoutJson ?? true;
}

/** The helper's aid user takes the request; the page closes it afterwards. */
export async function acceptAidRequest(context: ApiContext, aidRequestId: IdValue, aidUserId: IdValue): Promise<unknown> {
  const segment = pathId(aidRequestId);
  return context.rest.send<unknown>({
    name: 'acceptAidRequest',
    args: [aidRequestId, aidUserId],
    tag: '=83=',
    method: 'PUT',
    path: () => '/aid/accept/' + segment,
    // Sent as form data: aid user 4 becomes "aidUserId=4".
    form: () => [['aidUserId', aidUserId]],
  });
}

export async function closeAidRequest(context: ApiContext, aidRequestId: IdValue): Promise<unknown> {
  const segment = pathId(aidRequestId);
  return context.rest.send<unknown>({
    name: 'closeAidRequest',
    args: [aidRequestId],
    tag: '=84=',
    method: 'PUT',
    path: () => '/aid/close/' + segment,
    contentType: null,
  });
}

async function aidUserRead(context: ApiContext, call: RestCall): Promise<AidUser | null> {
  // An object, because TypeScript does not follow an assignment made to a local variable inside a
  // callback.
  const outcome = { noAidUser: false };
  const answer = await context.rest.send<AidUser | null>({
    ...call,
    // The assignment is also the return value, so the flag and the client's decision cannot
    // differ. A 500 with "Benutzer konnte nicht gefunden werden!" gives true; a 500 with another
    // text gives false and goes the usual way.
    acceptError: (err) => (outcome.noAidUser = err.status === 500 && errorText(err).includes(NO_AID_USER)),
  });
  // Once the error was accepted, the flag decides, and whatever send() returned is ignored.
  return outcome.noAidUser ? null : answer;
}

function aidUserBody(
  context: ApiContext,
  firstname: string,
  lastname: string,
  postalCode: string,
  city: string,
  street: string,
  phone: string,
  email: string,
  offer: boolean,
): AidUserBody {
  // The fingerprint is added here, so callers pass just the form's values and the user is tied to
  // this device.
  return { firstname, lastname, postalCode, city, street, phone, email, offer, fingerprint: context.app.getUuid() };
}
