// A backend in the test's own process behind the app's one client: every method still validates its
// input, and the test answers by method name and sees each call with its abort signal.
import { apiMethodsByName, type Api } from '@/data/api/Api';
import { JsonRpcError } from '@/data/api/errors';
import type { JsonRpcFunction } from '@/data/api/jsonRpc';

/** `method` is the client's name of the method (its wire name may differ). */
export type RpcCall = { method: string; params: unknown; signal?: AbortSignal };
 
export type RpcHandler = (params: any, signal?: AbortSignal) => unknown;

export type FakeRpc = {
  calls: RpcCall[];
  handlers: Record<string, RpcHandler>;
  callsOf(method: string): RpcCall[];
  restore(): void;
};

const clientNameOf = new Map<string, string>(
  Object.entries(apiMethodsByName).map(([clientName, [wireName]]) => [wireName, clientName]),
);

/** Handlers are keyed by the client's method names; a method without one answers `{}`. */
export function installFakeRpc(api: Api, handlers: Record<string, RpcHandler> = {}): FakeRpc {
  const calls: RpcCall[] = [];
  const previous = api.jsonRpc;
  const request = async (wireName: string, params: unknown, signal?: AbortSignal) => {
    const method = clientNameOf.get(wireName) ?? wireName;
    calls.push({ method, params, signal });
    const handler = handlers[method];
    return handler ? handler(params, signal) : {};
  };
  api.jsonRpc = Object.assign(request, { baseUrl: 'fake:', accessToken: 'token' }) as JsonRpcFunction;
  return {
    calls,
    handlers,
    callsOf: (method) => calls.filter((c) => c.method === method),
    restore: () => {
      api.jsonRpc = previous;
    },
  };
}

/** A request that never answers until its signal aborts, then fails with the abort's reason. */
export function untilAborted(signal?: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason ?? new Error('aborted')));
  });
}

export function serverRefusal(method: string, status = 400, code = 'invalid-argument'): JsonRpcError {
  return new JsonRpcError(method, status, 'Bad Request', { code });
}
