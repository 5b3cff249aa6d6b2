/**
 * What a failed backend request hands to the caller's error handler. Callers read `error`
 * without testing it, so it is always a record, empty when the failure carried no body.
 */
export interface RequestFailure {
  /** HTTP status; 200 means the answer arrived but was not JSON, 0 that nothing came back. */
  status: number;
  error: FailureBody;
  /** The HTTP channel's own description of the failure. */
  message: string;
}

/**
 * The failure's body: the portal sends {code, message} (code 401 when it refuses the token),
 * the platform {message} or {error}; a body that is not JSON arrives as {text}.
 */
export interface FailureBody {
  code?: number | string;
  message?: string;
  error?: string;
  text?: string;
  [field: string]: unknown;
}

export function requestFailure(status: number, error: FailureBody, message: string): RequestFailure {
  return { status, error, message };
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  // Plain records only: an HttpErrorResponse has the same three fields but a raw body.
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) return false;
  const candidate = value as Partial<RequestFailure>;
  return typeof candidate.status === 'number' && typeof candidate.message === 'string' && typeof candidate.error === 'object' && candidate.error !== null;
}

