import { JsonRpcError, NetworkError } from './errors';

export type ApiEnvironment = 'production' | 'demo';

/** Read each time a request is built: "demo" sends "x-demo-mode" "true". */
export const globalApiEnvironment: { current: ApiEnvironment } = { current: 'production' };

/** A stalled request fails after this long, as a network error. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type JsonRpcFunction = {
  (method: string, params: unknown, signal?: AbortSignal): Promise<unknown>;
  readonly baseUrl: string;
  readonly accessToken: string | null;
};

export type JsonRpcOptions = {
  baseUrl: string;
  accessToken: string | null;
  /** Only tests change it. */
  timeoutMs?: number;
};

/** Joins by plain concatenation, adding and removing nothing. */
export function buildPath(baseUrl: string, path: string): string {
  return baseUrl + path;
}

function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function createJsonRPC({
  baseUrl,
  accessToken,
  timeoutMs = REQUEST_TIMEOUT_MS,
}: JsonRpcOptions): JsonRpcFunction {
  const request = async (method: string, params: unknown, signal?: AbortSignal): Promise<unknown> => {
    // One controller for the caller's signal and the time-out (AbortSignal.any is missing on Hermes).
    const controller = new AbortController();
    let timedOut = false;
    const onCallerAbort = () => controller.abort(signal?.reason);
    if (signal?.aborted) controller.abort(signal.reason);
    else signal?.addEventListener('abort', onCallerAbort);
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    // Anything the transport throws is a network error, unless the caller aborted.
    const transportFailure = (error: unknown): unknown => {
      if (signal?.aborted) return signal.reason ?? error;
      if (timedOut) return new NetworkError(`Request timed out after ${timeoutMs} ms: ${method}`, { cause: error });
      return new NetworkError(error instanceof Error ? error.message : String(error), { cause: error });
    };

    try {
      let status: number;
      let statusText: string;
      let text: string;
      try {
        const response = await fetch(buildPath(baseUrl, `/api/${method}`), {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            Authorization: accessToken === null ? '' : `Bearer ${accessToken}`,
            'x-demo-mode': globalApiEnvironment.current === 'demo' ? 'true' : 'false',
          },
          body: JSON.stringify(params),
          signal: controller.signal,
        });
        status = response.status;
        statusText = response.statusText;
        text = await response.text();
      } catch (error) {
        throw transportFailure(error);
      }
      if (status >= 200 && status <= 299) return JSON.parse(text);
      throw new JsonRpcError(method, status, statusText, parseJsonOrNull(text));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  };
  return Object.assign(request, { baseUrl, accessToken });
}
