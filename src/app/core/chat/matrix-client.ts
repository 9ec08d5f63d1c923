import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { MatrixCredentials, MatrixEvent, SyncAnswer } from './chat-records';

/**
 * How long a delta sync asks the homeserver to hold it: below the app's
 * HTTP time-out of 30 s, so a quiet room ends in an empty answer, not in a
 * time-out error.
 */
export const LONG_POLL_HOLD_MS = 25_000;

/** The Matrix error code of a failed call ("" when the answer has none). */
export function matrixErrcode(err: unknown): string {
  const body = (err as { error?: unknown } | null)?.error;
  const code = body && typeof body === 'object' ? (body as { errcode?: unknown }).errcode : undefined;
  return typeof code === 'string' ? code : '';
}

/** A failure as one console line: status and Matrix code only, never a body that may hold credentials. */
export function httpErrorLine(err: unknown): string {
  const status = (err as { status?: unknown } | null)?.status;
  const name = (err as { name?: unknown } | null)?.name;
  return 'HTTP error ' + JSON.stringify({ status: status ?? null, name: name ?? null, errcode: matrixErrcode(err) || null });
}

export function serverName(homeserverUrl = environment.chat.homeserverUrl): string {
  return homeserverUrl.slice(homeserverUrl.indexOf('://') + 3);
}

/** The text between the sigil and ":" plus the server name; an id of another server loses only its sigil. */
export function localPart(id: string, server = serverName()): string {
  const end = id.indexOf(':' + server);
  return end < 0 ? id.slice(1) : id.slice(1, end);
}

/** The client-server calls (version r0) the chat pages make; the token goes in a header, never in a URL. */
@Injectable({ providedIn: 'root' })
export class MatrixClient {
  private readonly http = inject(HttpClient);
  private readonly base = environment.chat.homeserverUrl + '/_matrix/client/r0/';

  private auth(token: string): { headers: Record<string, string> } {
    return { headers: { Authorization: 'Bearer ' + token } };
  }

  private post<T>(path: string, body: object, token?: string): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.base + path, JSON.stringify(body), this.jsonOptions(token)));
  }

  private put<T>(path: string, body: object, token: string): Promise<T> {
    return firstValueFrom(this.http.put<T>(this.base + path, JSON.stringify(body), this.jsonOptions(token)));
  }

  private get<T>(path: string, token?: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.base + path, token ? this.auth(token) : {}));
  }

  private jsonOptions(token?: string): { headers: Record<string, string> } {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['Authorization'] = 'Bearer ' + token;
    return { headers };
  }

  /** Answers 401 with the `session` of the registration to come. */
  registrationProbe(): Promise<unknown> {
    return this.post('register?kind=user', {});
  }

  register(session: string, username: string, password: string, deviceName: string): Promise<MatrixCredentials> {
    const body = { auth: { session, type: 'm.login.dummy' }, password, username, initial_device_display_name: deviceName };
    return this.post('register?kind=user', body);
  }

  login(user: string, password: string, deviceName: string): Promise<MatrixCredentials> {
    const body = { identifier: { type: 'm.id.user', user }, password, type: 'm.login.password', initial_device_display_name: deviceName };
    return this.post('login', body);
  }

  setDisplayName(token: string, userId: string, displayname: string): Promise<unknown> {
    return this.put('profile/' + userId + '/displayname', { displayname }, token);
  }

  displayName(userId: string): Promise<{ displayname?: string }> {
    return this.get('profile/' + userId + '/displayname');
  }

  fullSync(token: string): Promise<SyncAnswer> {
    return this.get('sync?full_state=true&set_presence=online&timeout=30000', token);
  }

  deltaSync(token: string, since: string): Promise<SyncAnswer> {
    return this.get('sync?since=' + since + '&full_state=false&set_presence=online&timeout=' + LONG_POLL_HOLD_MS, token);
  }

  joinedMembers(token: string, roomId: string): Promise<{ joined?: Record<string, { display_name?: string }> }> {
    return this.get('rooms/' + roomId + '/joined_members', token);
  }

  roomEvents(token: string, roomId: string, from: string, limit: number): Promise<{ chunk?: MatrixEvent[] }> {
    return this.get('rooms/' + roomId + '/messages?from=' + from + '&dir=b&limit=' + limit, token);
  }

  send(token: string, roomId: string, txnId: string, body: string): Promise<{ event_id?: string }> {
    return this.put('rooms/' + roomId + '/send/m.room.message/' + txnId, { msgtype: 'm.text', body }, token);
  }

  leave(token: string, roomId: string): Promise<unknown> {
    return this.post('rooms/' + roomId + '/leave', {}, token);
  }

  forget(token: string, roomId: string): Promise<unknown> {
    return this.post('rooms/' + roomId + '/forget', {}, token);
  }

  presence(token: string, userId: string): Promise<{ last_active_ago?: number }> {
    return this.get('presence/' + userId + '/status', token);
  }

  joinedRooms(token: string): Promise<{ joined_rooms?: string[] }> {
    return this.get('joined_rooms', token);
  }

  publicRooms(token: string): Promise<{ chunk?: { room_id: string; num_joined_members?: number }[] }> {
    return this.get('publicRooms', token);
  }

  /** The only call whose alias or room id is percent-encoded. */
  join(token: string, roomIdOrAlias: string): Promise<unknown> {
    return this.post('join/' + encodeURIComponent(roomIdOrAlias), {}, token);
  }
}
