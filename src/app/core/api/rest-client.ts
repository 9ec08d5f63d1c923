import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiError } from '../../models/api-error';
import { ConnectionData } from '../../models/connection';
import { ConnectionProvider } from '../connection/connection.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { ViewRefresh } from '../view-refresh/view-refresh';
import { toApiError } from './api-error';

export type QueryValue = string | number | boolean | null | undefined;

/** One backend call: where it goes, what it sends and which failures it accepts. */
export interface RestCall {
  /** Operation name, for the "Method '...' resolved" line. */
  name: string;
  /** Named with the operation in the opening line: "Call API Method 'name(args)'". */
  args?: unknown[];
  /** The opening debug line, logged at every start, where it is not the name with its arguments. */
  opening?: string;
  /** Tag of the "Call API Request" line, e.g. "=6=". */
  tag: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Resource path below the client segment, beginning with "/". */
  path: (connection: ConnectionData) => string;
  /** Appended to the path in this order; undefined and null values are left out. */
  query?: (connection: ConnectionData) => [string, QueryValue][];
  json?: (connection: ConnectionData) => unknown;
  form?: (connection: ConnectionData) => [string, QueryValue][];
  multipart?: (connection: ConnectionData) => FormData;
  /** Connect first, but send no Authorization header. */
  withoutToken?: boolean;
  /** Send no headers at all. */
  withoutHeaders?: boolean;
  /** A non-JSON answer (status 200) completes with its text. */
  textAnswer?: boolean;
  /** A non-JSON answer (status 200) completes with the error itself. */
  emptyAnswer?: boolean;
  /** An HTTP error fails at once; only a failed connection goes through the handler. */
  noRepeatOnHttpError?: boolean;
  /**
   * With `noRepeatOnHttpError`: an expired token still goes through the
   * handler once (refresh and repeat), so the call is not lost to the token's age.
   */
  refreshOnceOnExpiredToken?: boolean;
  /** Content-Type of a call without body ("application/json" unless set); null sends none. */
  contentType?: string | null;
  /** Errors that complete the call as its answer. */
  acceptError?: (err: ApiError) => boolean;
}

/** How often one call may be started again before it gives up. */
export interface RepeatBudget {
  refreshes: number;
  anonymousFallbacks: number;
  /** Total time spent waiting for a connection being made, in ms. */
  connectingWaitMs: number;
}

export const REPEAT_LIMITS: RepeatBudget = { refreshes: 3, anonymousFallbacks: 2, connectingWaitMs: 120000 };
const CONNECTING_STEP_MS = 250;

function queryText(pairs: [string, QueryValue][]): string {
  const kept = pairs.filter(([, v]) => v !== undefined && v !== null);
  if (!kept.length) return '';
  return '?' + kept.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v))).join('&');
}

function formText(pairs: [string, QueryValue][]): string {
  return pairs
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&');
}

function argText(value: unknown): string {
  return Array.isArray(value) ? '[' + value.join(',') + ']' : String(value);
}

/** The opening debug line of an operation, with its arguments. */
export function openingLine(name: string, ...args: unknown[]): string {
  return "Call API Method '" + name + '(' + args.map(argText).join(',') + ")'";
}

/** A token the deployment cannot read at all: a new one would fare no better. */
function isBrokenTokenError(error: ApiError): boolean {
  const body = error.error;
  return body?.error === 'invalid_token' && (body.error_description ?? '').includes('Cannot convert access token to JSON');
}

/**
 * The answer the handler meets with a token refresh: an expired token, or one
 * the deployment no longer knows (its token store was emptied by a restart).
 */
export function isExpiredTokenError(error: ApiError): boolean {
  const body = error.error;
  if (error.status !== 401) return false;
  if (body?.error === 'invalid_token') return !isBrokenTokenError(error);
  return body?.error === 'Unauthorized' || (body?.message ?? '').includes('Access token expired');
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * Sends the backend calls and decides, in one place, whether a failed call
 * is made again or fails.
 */
@Injectable({ providedIn: 'root' })
export class RestClient {
  readonly preToken = 'Bearer ';

  private readonly http = inject(HttpClient);
  private readonly connection = inject(ConnectionProvider);
  private readonly logger = inject(LoggingProvider);
  private readonly views = inject(ViewRefresh);

  async send<T>(call: RestCall): Promise<T> {
    const opening = call.opening ?? openingLine(call.name, ...(call.args ?? []));
    const budget: RepeatBudget = { refreshes: 0, anonymousFallbacks: 0, connectingWaitMs: 0 };
    let refreshedOnce = false;
    for (;;) {
      this.logger.debug(opening);
      let connection: ConnectionData;
      try {
        // Held data go out in this task: a page asking in its set-up does not wait for its first render.
        connection = this.connection.heldConnectionData() ?? (await this.connection.connect());
      } catch (err) {
        await this.errorHandler(toApiError(err), budget);
        continue;
      }
      try {
        const answer = await this.views.after(this.request<T>(call, connection));
        this.logger.debug("Method '" + call.name + "' resolved");
        return answer;
      } catch (raw) {
        const err = toApiError(raw);
        if (err.status === 200 && call.textAnswer && typeof err.error?.text === 'string') return err.error.text as T;
        if (err.status === 200 && call.emptyAnswer) return err as T;
        if (call.acceptError?.(err)) return err as T;
        if (call.noRepeatOnHttpError) {
          if (!call.refreshOnceOnExpiredToken || refreshedOnce || !isExpiredTokenError(err)) throw err;
          refreshedOnce = true;
        }
        await this.errorHandler(err, budget, connection.access_token);
      }
    }
  }

  private request<T>(call: RestCall, connection: ConnectionData): Promise<T> {
    const url =
      this.connection.url + '/' + this.connection.client + call.path(connection) + (call.query ? queryText(call.query(connection)) : '');
    let headers = new HttpHeaders();
    let body: unknown = null;
    if (call.json) {
      headers = headers.set('Content-Type', 'application/json');
      body = JSON.stringify(call.json(connection));
    } else if (call.form) {
      headers = headers.set('Content-Type', 'application/x-www-form-urlencoded');
      body = formText(call.form(connection));
    } else if (call.multipart) {
      body = call.multipart(connection);
    } else if (!call.withoutHeaders && call.contentType !== null) {
      headers = headers.set('Content-Type', call.contentType ?? 'application/json');
    }
    if (!call.withoutToken && !call.withoutHeaders) {
      headers = headers.set('Authorization', this.preToken + connection.access_token);
    }
    if (call.withoutHeaders) headers = new HttpHeaders();
    this.logger.debug('Call API Request ' + call.tag);
    return firstValueFrom(this.http.request<T>(call.method, url, { body, headers, params: new HttpParams() }));
  }

  /**
   * Completes when the failed call is to be made again, fails when the call is
   * to fail. The budget bounds the repeats of one call; the used token lets a
   * call that failed on a token that has been refreshed meanwhile repeat at once.
   */
  async errorHandler(error: ApiError, budget?: RepeatBudget, usedAccessToken?: string): Promise<true> {
    this.logger.error("Call API Method 'errorHandler()'");
    this.logger.error('Handle this error: ' + JSON.stringify(error));
    const body = error.error;

    if (error.status === 999) {
      this.logger.debug('Status 999 detected - waiting a second');
      if (budget) {
        budget.connectingWaitMs += CONNECTING_STEP_MS;
        if (budget.connectingWaitMs > REPEAT_LIMITS.connectingWaitMs) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, CONNECTING_STEP_MS));
      return true;
    }
    if (isBrokenTokenError(error)) {
      this.logger.error('Invalid token');
      throw error;
    }
    if (isExpiredTokenError(error)) {
      this.logger.error('Invalid token => Token expired');
      this.logger.error('Trying to get a new token using the refreshToken');
      if (budget && ++budget.refreshes > REPEAT_LIMITS.refreshes) throw error;
      const current = this.connection.currentAccessToken();
      if (usedAccessToken && current && current !== usedAccessToken) return true;
      await this.connection.refreshToken();
      return true;
    }
    const blocked = (error.status === 403 || error.status === 500) && body?.details === 'request_blocked';
    if (blocked && lower(body?.type) === 'deployment_state') {
      this.logger.error(String(body?.error));
      this.logger.error('Error due to: ' + JSON.stringify(error));
      throw error;
    }
    const unknownUser =
      (error.status === 403 && body?.details === 'request_blocked' && ['unknown_user', 'not_authorized'].includes(lower(body?.type))) ||
      (error.status === 500 && String(body?.code) === '007');
    if (unknownUser) {
      this.logger.error(String(body?.error));
      if (budget && ++budget.anonymousFallbacks > REPEAT_LIMITS.anonymousFallbacks) throw error;
      await this.connection.resetUserToAnonymous();
      return true;
    }
    this.logger.error('Error due to: ' + JSON.stringify(error));
    throw error;
  }
}
