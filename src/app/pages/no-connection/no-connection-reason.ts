import { ApiError } from '../../models/api-error';
import { NoConnectionState } from '../../models/navigation-states';

/** The failure handed to the page: mostly an `ApiError`; some answers carry `type` and `code` at the top. */
export interface HandedFailure extends ApiError {
  type?: unknown;
  code?: unknown;
}

/** Why the page was opened, as read once from its navigation state. */
export interface NoConnectionReason {
  /** No reason was given: the device is taken to be offline. */
  noConnection: boolean;
  inactive: boolean;
  error: boolean;
  noTestAppAccess: boolean;
  noDeploymentState: boolean;
  /** Not available, or its set-up failed. */
  notAvailable: boolean;
  errorObj?: HandedFailure;
  timeoutError: boolean;
  maintenanceMode: boolean;
}

function parseFailure(text: string | undefined): HandedFailure | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as HandedFailure) : undefined;
  } catch {
    // Not JSON: nothing in it could name a reason.
    return undefined;
  }
}

function isMaintenance(failure: HandedFailure): boolean {
  const body = failure.error;
  return !!body && typeof body === 'object' && body.error === 'not_available' && body.type === 'deployment_state';
}

/** The first flag that is set decides; the others stay false. */
export function readNoConnectionReason(state: NoConnectionState | null | undefined): NoConnectionReason {
  const reason: NoConnectionReason = {
    noConnection: true,
    inactive: false,
    error: false,
    noTestAppAccess: false,
    noDeploymentState: false,
    notAvailable: false,
    timeoutError: false,
    maintenanceMode: false,
  };
  if (!state) return reason;
  const failure = parseFailure(state.errorObj);
  if (failure) {
    reason.errorObj = failure;
    if (failure.name === 'TimeoutError') reason.timeoutError = true;
    else reason.maintenanceMode = isMaintenance(failure);
  }
  if (state.inactive) {
    reason.inactive = true;
  } else if (state.error) {
    reason.error = true;
  } else if (state.noTestAppAccess) {
    reason.noTestAppAccess = true;
  } else if (state.noDeploymentState) {
    reason.noDeploymentState = true;
  } else if (state.notAvailable) {
    reason.notAvailable = true;
  }
  reason.noConnection = !(reason.inactive || reason.error || reason.noTestAppAccess || reason.noDeploymentState || reason.notAvailable);
  return reason;
}

function isDeploymentNotAvailable(failure: HandedFailure | undefined): boolean {
  return failure?.type === 'DEPLOYMENT_STATE' && failure.code === 'not_available';
}

/** The translation keys of the texts to show, in their order. */
export function reasonTextKeys(reason: NoConnectionReason): string[] {
  const keys: string[] = [];
  if (reason.timeoutError) keys.push('no_connection.timeout');
  if (reason.maintenanceMode) keys.push('no_connection.maintenance_mode');
  if (reason.noConnection) keys.push('no_connection.content_no_connection');
  // A time-out or maintenance already says what happened.
  if (reason.timeoutError || reason.maintenanceMode) return keys;
  if (reason.inactive) keys.push('no_connection.content_inactive');
  if (reason.notAvailable) keys.push('no_connection.content_not_available');
  if (reason.noTestAppAccess) keys.push('no_connection.content_noTestAppAccess');
  if (reason.error) {
    keys.push(isDeploymentNotAvailable(reason.errorObj) ? 'no_connection.deployment_not_available' : 'no_connection.content_error');
  }
  if (reason.noDeploymentState) keys.push('no_connection.content_noDeploymentState');
  return keys;
}

/** Every reason but a refused test app can be retried. */
export function canRetry(reason: NoConnectionReason): boolean {
  return reason.noConnection || reason.error || reason.noDeploymentState || reason.inactive || reason.notAvailable;
}

/** An inactive deployment will not come back by pulling; nor will a refused test app on its own. */
export function offersPullToRefresh(reason: NoConnectionReason): boolean {
  if (reason.inactive) return false;
  return !(reason.noTestAppAccess && !reason.noConnection && !reason.error && !reason.noDeploymentState);
}
