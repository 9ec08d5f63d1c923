/** The body fields of a failed answer that the app acts on. */
export interface ApiErrorBody {
  error?: string;
  error_description?: string;
  message?: string;
  details?: string;
  type?: string;
  code?: string | number;
  /** The raw answer, when it was not JSON. */
  text?: string;
  [key: string]: unknown;
}

/**
 * A failed request as callers see it. Never carries the request URL: its
 * query may hold personal data.
 */
export interface ApiError {
  /** 0 without answer, 200 for an answer that is not JSON, absent on a time-out. */
  status?: number;
  /** "TimeoutError" for a time-out. */
  name?: string;
  error?: ApiErrorBody;
}
