import { HttpErrorResponse } from '@angular/common/http';

import { ApiError, ApiErrorBody } from '../../models/api-error';

function bodyOf(raw: unknown): ApiErrorBody | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object') return parsed as ApiErrorBody;
    } catch {
      /* not JSON: keep it as text */
    }
    return { text: raw };
  }
  if (typeof ProgressEvent !== 'undefined' && raw instanceof ProgressEvent) return undefined;
  if (raw instanceof Error) return undefined;
  if (typeof raw === 'object') {
    // A 200 answer that failed to parse comes as { error: SyntaxError, text }.
    const obj = raw as Record<string, unknown>;
    if (obj['error'] instanceof Error) return typeof obj['text'] === 'string' ? { text: obj['text'] } : undefined;
    return obj as ApiErrorBody;
  }
  return undefined;
}

/** Turns whatever a request failed with into the error record callers see. */
export function toApiError(err: unknown): ApiError {
  if (err instanceof HttpErrorResponse) {
    const apiError: ApiError = { status: err.status, name: err.name };
    const body = bodyOf(err.error);
    if (body) apiError.error = body;
    return apiError;
  }
  if (err instanceof Error) {
    return err.name === 'TimeoutError' ? { name: 'TimeoutError' } : { name: err.name };
  }
  if (err && typeof err === 'object') {
    const obj = err as ApiError;
    const apiError: ApiError = {};
    if (typeof obj.status === 'number') apiError.status = obj.status;
    if (typeof obj.name === 'string') apiError.name = obj.name;
    if (obj.error && typeof obj.error === 'object') apiError.error = obj.error;
    return apiError;
  }
  return {};
}

/** The error as JSON for logs and the no-connection page: status, name and body only. */
export function apiErrorJson(err: unknown): string {
  return JSON.stringify(toApiError(err));
}
