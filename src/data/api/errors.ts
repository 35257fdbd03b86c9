import type { ValidationIssue } from '@/domain/records';

/** A backend reply whose status lies outside 200 to 299. The backend names the failure by `responseJson.code`. */
export class JsonRpcError extends Error {
  readonly status: number;
  readonly statusText: string;
  readonly responseJson: unknown;

  constructor(method: string, status: number, statusText: string, responseJson: unknown) {
    super(
      `Error sending request [${status} - ${statusText}], Method: ${method}, Response: ${JSON.stringify(responseJson ?? null)}`,
    );
    this.name = 'JsonRpcError';
    this.status = status;
    this.statusText = statusText;
    this.responseJson = responseJson ?? null;
  }
}

/**
 * The HTTPS client could not complete the exchange: no connection, the connection dropped, or no
 * reply within the time-out. The transport's own error is kept as `cause`.
 */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

export type InputIssue = ValidationIssue;

/** A method input failed validation and was not sent; the failure has been reported to the backend. */
export class ClientInputError extends Error {
  readonly method: string;
  readonly issues: InputIssue[];

  constructor(method: string, issues: InputIssue[]) {
    super(
      `Invalid input for ${method}: ${issues.map((i) => `${i.path.join('.') || '(root)'} ${i.message}`).join('; ')}`,
    );
    this.name = 'ClientInputError';
    this.method = method;
    this.issues = issues;
  }
}

export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}

export function isJsonRpcError(error: unknown): error is JsonRpcError {
  return error instanceof JsonRpcError;
}

/** The backend's error code of a server error (`responseJson.code` when it is text), else null. */
export function getServerErrorCode(error: unknown): string | null {
  if (!(error instanceof JsonRpcError)) return null;
  const body = error.responseJson;
  if (typeof body !== 'object' || body === null) return null;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** Answers that say "not now" rather than "not this": the change may go through when sent again. */
const RETRIED_CLIENT_STATUSES: readonly number[] = [401, 408, 429];

/**
 * The change itself was refused (invalid input, not found, conflict, forbidden): sending it again
 * can never succeed. Network failures, time-outs and server errors are not refusals.
 */
export function isContentRefusal(error: unknown): boolean {
  if (error instanceof ClientInputError) return true;
  if (!(error instanceof JsonRpcError)) return false;
  return error.status >= 400 && error.status < 500 && !RETRIED_CLIENT_STATUSES.includes(error.status);
}

/** Why a refused change was not saved, in the server's or the validator's own words. */
export function refusalReason(error: unknown): string {
  if (error instanceof ClientInputError) return error.issues.map((i) => i.message).join('; ') || 'Invalid input';
  if (error instanceof JsonRpcError) {
    const body = error.responseJson as { message?: unknown } | null;
    if (body && typeof body.message === 'string' && body.message) return body.message;
    return getServerErrorCode(error) ?? error.statusText;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * A failure that says nothing against the change itself (a server error, 401, 408, 429, a reply
 * cut short): sent again later, it may go through. Network failures are the cache's to retry.
 */
export function isPassingFailure(error: unknown): boolean {
  return !isNetworkError(error) && !isContentRefusal(error);
}
