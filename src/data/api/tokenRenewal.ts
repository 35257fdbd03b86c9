// A request answered 401 (a token the server no longer takes: its clock runs ahead of the phone's, the
// token was revoked) is sent once more at once with a fresh token, instead of waiting, with the token
// the phone still holds, for that token's own expiry.
import { JsonRpcError } from './errors';

export type TokenRenewal = {
  /** Runs `send`; a 401 answer forces one fresh token and runs it once more. */
  run<T>(send: () => Promise<T>): Promise<T>;
};

/**
 * `renew` forces a fresh identity token: null when the identity layer refused it (and signed out),
 * a throw when it could not be had now. `adopt` hands the fresh token to the requests. Requests that
 * fail together share one renewal; one sent before the latest renewal only runs again.
 */
export function createTokenRenewal(renew: () => Promise<string | null>, adopt: (token: string) => void): TokenRenewal {
  let renewals = 0;
  let running: Promise<string | null> | null = null;

  const renewOnce = () =>
    (running ??= renew()
      .then((token) => {
        renewals += 1;
        if (token) adopt(token);
        return token;
      })
      .finally(() => {
        running = null;
      }));

  return {
    async run(send) {
      const before = renewals;
      try {
        return await send();
      } catch (error) {
        if (!(error instanceof JsonRpcError) || error.status !== 401) throw error;
        if (renewals === before) {
          let token: string | null;
          try {
            token = await renewOnce();
          } catch {
            throw error; // No fresh token now: the change waits as before.
          }
          if (!token) throw error;
        }
        return send();
      }
    },
  };
}

/** The same methods, each run through `renewal`. */
export function renewingOn401<T extends object>(methods: T, renewal: TokenRenewal): T {
  const wrapped: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(methods)) {
    wrapped[name] = typeof fn === 'function' ? (...args: unknown[]) => renewal.run(() => fn.apply(methods, args)) : fn;
  }
  return wrapped as T;
}
