/** A screen's own table from error code to the message it shows for a failed change. */
export type MessagesByCode = Readonly<Record<string, string>>;

export const UNKNOWN_ERROR_MESSAGE = 'Unknown error. Please try again later';

/** The backend's error for a non-2xx answer, as far as this module reads it. */
type JsonRpcErrorLike = Error & { name: 'JsonRpcError'; responseJson: unknown };

const isJsonRpcErrorLike = (error: unknown): error is JsonRpcErrorLike =>
  error instanceof Error && error.name === 'JsonRpcError' && 'responseJson' in error;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

// Own keys only: a code such as "constructor" must not find Object's prototype members.
const lookUp = (messagesByCode: MessagesByCode, code: string): string =>
  Object.hasOwn(messagesByCode, code) ? messagesByCode[code] : UNKNOWN_ERROR_MESSAGE;

/** The message of a failed change: a server error's body code, or an error's own `code` (sign-in errors). */
export function tryGetError(error: unknown, messagesByCode: MessagesByCode): string {
  if (isJsonRpcErrorLike(error) && isObject(error.responseJson) && typeof error.responseJson.code === 'string') {
    return lookUp(messagesByCode, error.responseJson.code);
  }
  if (!(error instanceof Error)) return UNKNOWN_ERROR_MESSAGE;
  const code: unknown = (error as { code?: unknown }).code;
  if (typeof code !== 'string') return UNKNOWN_ERROR_MESSAGE;
  return lookUp(messagesByCode, code);
}
