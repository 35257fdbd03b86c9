/*
 * Runs sign-in, token checks, refresh, sign-out and password reset over HTTP against a server
 * started for each test. Requests go through s.post, and s.dump and s.read show what was stored.
 * Time is moved by adding milliseconds to s.clock.now, so expiry and the lock window are tested
 * without waiting. The token lifetime of 60 seconds set at the start is what the jumps of 61
 * seconds rely on. The last test starts a second server with the test controls on and closes it
 * itself.
 */
import type { MethodEntry } from './app';
import { FAILED_SIGN_IN_WINDOW_MS, MAX_FAILED_SIGN_INS } from './identity';
import type { Account } from './store';
import { CLIENT, OPERATOR, startTestServer, type TestServer } from './testServer';

// Identity does not depend on the method schemas: one method that takes anything is enough here.
const anything: MethodEntry = {
  name: 'getPredefinedExerciseTypes',
  wireName: 'getPredefinedExerciseTypes',
  input: { safeParse: (v) => ({ success: true, data: v }) },
};

let s: TestServer;
beforeEach(async () => {
  // The 60 is the identity token's lifetime in seconds, which sign-in returns as expiresIn.
  s = await startTestServer([anything], 60);
});
afterEach(() => s.close());

describe('sign-in', () => {
  // The address is sent with spaces and capitals to show that it is trimmed and lowercased before
  // the lookup.
  it('signs in with e-mail and password and keeps only a salted hash', async () => {
    const r = await s.post('/identity/signIn', { email: '  Client@Korvana.example ', password: CLIENT.password });
    expect(r.status).toBe(200);
    expect(r.body).toEqual({
      idToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 60,
      user: { uid: CLIENT.uid, email: CLIENT.email },
    });
    // The refresh token must be missing too: the store is keyed by its SHA-256 hash, so a copy of
    // the store does not yield a usable token.
    const stored = s.dump();
    expect(stored).not.toContain(CLIENT.password);
    expect(stored).not.toContain(r.body.refreshToken);
    expect(s.read((tx) => tx.get<Account>('accounts', '', CLIENT.uid))?.passwordHash).toMatch(/^scrypt\$/);
  });

  // The first two rows reach the account lookup and count as failures; the last three are refused
  // before it and count for nothing.
  it.each([
    ['wrong password', { email: CLIENT.email, password: 'nope' }, 400, 'auth/wrong-password'],
    ['unknown user', { email: 'nobody@korvana.example', password: 'x' }, 400, 'auth/user-not-found'],
    ['malformed address', { email: 'not-an-address', password: 'x' }, 400, 'auth/invalid-email'],
    ['no address', { password: 'x' }, 400, 'auth/invalid-email'],
    ['no password', { email: CLIENT.email }, 400, 'auth/missing-password'],
  ])('answers a %s with the provider code', async (_, body, status, code) => {
    const r = await s.post('/identity/signIn', body);
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
    expect(r.body.idToken).toBeUndefined();
  });

  it('locks an address after repeated failures, also for the right password, until the window passes', async () => {
    // Every attempt up to the limit still answers wrong-password, because the lock is checked
    // before the password and the failure is counted after it. The request after the loop is the
    // first to meet the lock.
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) {
      expect((await s.post('/identity/signIn', { email: CLIENT.email, password: 'bad' })).body.code).toBe(
        'auth/wrong-password',
      );
    }
    const locked = await s.post('/identity/signIn', { email: CLIENT.email, password: CLIENT.password });
    expect([locked.status, locked.body.code]).toEqual([429, 'auth/too-many-requests']);
    // Another account is not affected.
    expect((await s.post('/identity/signIn', { email: OPERATOR.email, password: OPERATOR.password })).status).toBe(200);
    // The lock ends only when more than the window has passed since the first failure, hence the
    // extra millisecond; at exactly the window the address is still locked.
    s.clock.now += FAILED_SIGN_IN_WINDOW_MS + 1;
    expect((await s.post('/identity/signIn', { email: CLIENT.email, password: CLIENT.password })).status).toBe(200);
  });

  it('records a password-reset request and sends nothing; an unknown address is told apart', async () => {
    expect((await s.post('/identity/resetPassword', { email: 'CLIENT@korvana.example' })).status).toBe(200);
    // The address was sent in capitals and is stored in its normalised form.
    expect(s.read((tx) => tx.passwordResets())).toEqual([{ at: expect.any(String), email: CLIENT.email }]);
    const unknown = await s.post('/identity/resetPassword', { email: 'nobody@korvana.example' });
    expect([unknown.status, unknown.body.code]).toEqual([400, 'auth/user-not-found']);
  });
});

describe('identity tokens', () => {
  const call = (token?: string | null) => s.post('/api/getPredefinedExerciseTypes', {}, token);

  // The expiry check comes last because it moves the clock, after which the token would be refused
  // for its age.
  it('accepts a fresh token and refuses missing, empty, forged and expired ones', async () => {
    const token = await s.signIn(CLIENT);
    expect((await call(token)).status).toBe(200);

    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Only the subject changes, to another existing account. The old signature covers the original
    // header and payload, so it no longer matches.
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: OPERATOR.uid })).toString('base64url');
    const cases: [string | null | undefined, string][] = [
      [undefined, 'missing_token'],
      [null, 'missing_token'],
      ['garbage', 'invalid_token'],
      [`${header}.${forged}.${signature}`, 'invalid_token'],
      [`${header}.${payload}.${signature.slice(0, -2)}AA`, 'invalid_token'],
    ];
    for (const [t, code] of cases) {
      const r = await call(t);
      expect([r.status, r.body]).toEqual([401, { code, message: expect.any(String) }]);
    }

    // One second past the lifetime. The expiry is counted from the issue time rounded down to a
    // whole second, so 61 seconds is past it in every case.
    s.clock.now += 61_000;
    const expired = await call(token);
    expect([expired.status, expired.body.code]).toEqual([401, 'token_expired']);
  });

  it('refreshes an expired token with the refresh token until sign-out', async () => {
    const r = await s.post('/identity/signIn', { email: CLIENT.email, password: CLIENT.password });
    s.clock.now += 61_000;
    const refreshed = await s.post('/identity/refresh', { refreshToken: r.body.refreshToken });
    expect(refreshed.status).toBe(200);
    // The token differs because its issue and expiry times moved with the clock; refreshed in the
    // same second, the same claims would give an identical token.
    expect(refreshed.body.idToken).not.toBe(r.body.idToken);
    expect((await call(refreshed.body.idToken)).status).toBe(200);

    expect((await s.post('/identity/signOut', { refreshToken: r.body.refreshToken })).status).toBe(200);
    // Sign-out removes the stored entry, so the token is now unknown and gets invalid-user-token,
    // not the code for an expired session.
    const after = await s.post('/identity/refresh', { refreshToken: r.body.refreshToken });
    expect([after.status, after.body.code]).toEqual([400, 'auth/invalid-user-token']);
  });
});

describe("the browser tests' control", () => {
  it('is not served unless switched on; switched on, it ends every session of the account', async () => {
    // The shared server was started without the option, so the route answers 404 even for an
    // address that exists.
    expect((await s.post('/test/endSessions', { email: CLIENT.email })).status).toBe(404);
    // This server is not the one afterEach closes, so the finally block has to close it even when
    // an expectation fails.
    const on = await startTestServer([anything], 60, { testControls: true });
    try {
      const first = await on.post('/identity/signIn', { email: CLIENT.email, password: CLIENT.password });
      // A session of a second account, to show that ending the first account's sessions leaves
      // others alone.
      const other = await on.post('/identity/signIn', { email: OPERATOR.email, password: OPERATOR.password });
      expect((await on.post('/test/endSessions', { email: CLIENT.email })).status).toBe(200);
      const refused = await on.post('/identity/refresh', { refreshToken: first.body.refreshToken });
      expect(refused.body.code).toBe('auth/invalid-user-token');
      expect((await on.post('/identity/refresh', { refreshToken: other.body.refreshToken })).status).toBe(200);
      expect((await on.post('/test/endSessions', { email: 'nobody@korvana.example' })).status).toBe(404);
    } finally {
      await on.close();
    }
  });
});
