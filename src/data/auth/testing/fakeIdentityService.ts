// The stand-in identity service as the web identity layer reaches it over fetch: sign-in (the
// e-mail address is the uid) and renewal, with a switch for the network and one for refusals.

export const FAKE_IDENTITY_BASE = 'http://identity.test';
export const FAKE_TOKEN_LIFETIME_S = 3_600;

export function fakeIdentityService(reachable: () => boolean = () => true) {
  const state = { refusesRenewal: false, renewalStatus: 200, renewals: 0 };
  const reply = (status: number, body: unknown) =>
    ({ ok: status < 300, status, json: async () => body }) as unknown as Response;
  const session = (uid: string, n: number) => ({
    idToken: `${uid}-token-${n}`,
    refreshToken: `${uid}:refresh-${n}`,
    expiresIn: FAKE_TOKEN_LIFETIME_S,
    user: { uid, email: uid },
  });
  const fetchFn = (async (url: string, init?: { body?: string }) => {
    if (!reachable()) throw new TypeError('Failed to fetch');
    const body = JSON.parse(init?.body ?? '{}') as { email?: string; refreshToken?: string };
    if (url.endsWith('/identity/signIn')) return reply(200, session(String(body.email), 0));
    if (url.endsWith('/identity/refresh')) {
      if (state.refusesRenewal) return reply(400, { code: 'auth/user-token-expired' });
      if (state.renewalStatus !== 200) return reply(state.renewalStatus, { code: 'auth/internal-error' });
      return reply(200, session(String(body.refreshToken).split(':')[0], ++state.renewals));
    }
    return reply(200, {});
  }) as unknown as typeof fetch;
  return { state, fetchFn };
}
