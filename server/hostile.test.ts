// What a hostile client gets from the server: a refusal with its code, and nothing stored.
import http from 'node:http';

import { planBase, withoutForceData, workout } from './fixtures';
import { methodEntries } from './methodTable';
import {
  MAX_CLIENT_INPUT_ERROR_BYTES,
  MAX_CLIENT_INPUT_ERRORS_PER_USER,
  MAX_EVENT_BYTES,
  type JsonRecord,
} from './store';
import { CLIENT, OPERATOR, startTestServer, type TestServer } from './testServer';

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let s: TestServer;
/**
 * The table of cases is built while the module loads, before anyone has signed in. Cases therefore
 * name a key of this object, and the token is looked up when the test runs.
 */
const tokens = { client: '', operator: '' };
// Each test gets a server of its own. The plan is created and then deleted, in that order, so that
// the case reading 'pp-gone' meets a plan that did exist.
beforeEach(async () => {
  s = await startTestServer(methodEntries);
  // Promise.all keeps the order of its arguments, so the client's token comes first whichever
  // sign-in finishes first.
  [tokens.client, tokens.operator] = await Promise.all([s.signIn(CLIENT), s.signIn(OPERATOR)]);
  await s.post('/api/createPersonalPlan', { ...planBase(), id: 'pp-gone' }, tokens.client);
  await s.post('/api/deletePersonalPlan', { planId: 'pp-gone' }, tokens.client);
});
afterEach(() => s.close());

/**
 * The operator's own pair of ids. Cases spread it and replace one id, so that a single mismatch
 * causes the refusal.
 */
const ownMode = { operatorId: OPERATOR.uid, providerId: 'provider-1' };
const forAthlete = { controlledUserId: 'athlete-2' };
/**
 * A function, so that each use gets a new workout; the id stays 'w-h', which the tests below look
 * up.
 */
const w = () => workout('w-h', '2025-03-01T09:00:00.000Z');
/**
 * Builds the text directly: nested(3) is '[[[]]]'. At 100 000 levels, building a value and
 * serialising it could exhaust the stack of the test itself.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * Leaving out who means the client, and null means no token at all. With get set, the body is not
 * sent.
 */
type Hostile = { who?: keyof typeof tokens | null; path: string; body: string; get?: boolean };
const json = (value: unknown) => JSON.stringify(value);

/**
 * Each row holds the name, the expected status, the expected code and the request. The oversized
 * bodies pad one string to the full limit, so the JSON around it is what takes them over.
 */
const HOSTILE: [string, number, string, Hostile][] = [
  [
    'a client claims an operator mode on a workout',
    403,
    'not_operator',
    { path: '/api/saveWorkoutData', body: json({ ...w(), operatorMode: ownMode }) },
  ],
  [
    'an operator claims another operator on an athlete’s workout',
    403,
    'access_denied',
    {
      who: 'operator',
      path: '/api/saveWorkoutStats',
      body: json({ ...withoutForceData(w()), ...forAthlete, operatorMode: { ...ownMode, operatorId: 'user-client' } }),
    },
  ],
  [
    'an operator claims another provider on an athlete’s plan',
    403,
    'access_denied',
    {
      who: 'operator',
      path: '/api/createPersonalPlan',
      body: json({ ...planBase(), id: 'pp-h', ...forAthlete, operatorMode: { ...ownMode, providerId: 'provider-9' } }),
    },
  ],
  [
    'a client claims an operator mode on a plan',
    403,
    'not_operator',
    { path: '/api/createPersonalPlan', body: json({ ...planBase(), id: 'pp-h', operatorMode: ownMode }) },
  ],
  [
    'a client input-error report above its limit',
    413,
    'payload_too_large',
    {
      path: '/api/clientInputError',
      body: json({ functionName: 'x', input: 'x'.repeat(MAX_CLIENT_INPUT_ERROR_BYTES) }),
    },
  ],
  [
    'an event above its limit',
    413,
    'payload_too_large',
    { path: '/api/saveEvent', body: json({ event: { type: 'x', padding: 'x'.repeat(MAX_EVENT_BYTES) } }) },
  ],
  ['a malformed escape in the method name', 400, 'invalid_path', { path: '/api/saveEvent%E0%A4%A', body: '{}' }],
  ['a request target that is no URL', 400, 'invalid_path', { path: '//[', body: '{}' }],
  [
    'a malformed escape in a document id',
    400,
    'invalid_path',
    { path: `/documents/users/${CLIENT.uid}%E0%A4%A`, body: '', get: true },
  ],
  [
    'an event nested 5 000 deep',
    400,
    'nested_too_deeply',
    { path: '/api/saveEvent', body: `{"event":${nested(5000)}}` },
  ],
  [
    'a workout nested 100 deep',
    400,
    'nested_too_deeply',
    { path: '/api/saveWorkoutStats', body: json({ ...withoutForceData(w()), notes: JSON.parse(nested(100)) }) },
  ],
  [
    'a sign-in body nested 100 000 deep',
    400,
    'nested_too_deeply',
    { who: null, path: '/identity/signIn', body: `{"email":${nested(100_000)}}` },
  ],
  [
    'reading a deleted plan',
    404,
    'plan_not_found',
    { path: '/api/getOwnPersonalPlan', body: json({ planId: 'pp-gone' }) },
  ],
];

/** Sends the path exactly as given, which a fetch would first tidy up. */
function send(input: Hostile, token: string | null) {
  // Resolves for any HTTP status, refusals included; only a failed connection rejects.
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: s.port,
        path: input.path,
        method: input.get ? 'GET' : 'POST',
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }));
      },
    );
    // Without this a broken connection would leave the promise pending until the test timed out.
    req.on('error', reject);
    req.end(input.get ? undefined : input.body);
  });
}

describe('hostile input', () => {
  // The title takes the first three columns of the row in order: %s the name, %i the status, %s
  // the code.
  it.each(HOSTILE)('%s → %i %s, nothing stored', async (_name, status, code, input) => {
    // Taken after the setup has stored its accounts and plan, so the comparison at the end covers
    // this one request.
    const before = s.dump();
    // Null has to be tested first, because ?? treats null like undefined and would send the
    // client's token.
    const token = input.who === null ? null : tokens[input.who ?? 'client'];
    const res = await send(input, token);
    expect(res.type).toMatch(/application\/json/);
    // toEqual on the whole body means a refusal may carry a code and a message but no further
    // field with a value, such as a stack.
    expect([res.status, JSON.parse(res.text)]).toEqual([status, { code, message: expect.any(String) }]);
    expect(s.dump()).toBe(before);
  });

  // Covers both ways in: the first save states the operator's own mode, the next two leave it out,
  // and all three must end up with the same stored value.
  it('stores the operator mode of the caller’s own account, also when the app leaves it out', async () => {
    const as = (name: string, body: unknown) => s.post(`/api/${name}`, body, tokens.operator);
    expect((await as('saveWorkoutData', { ...w(), ...forAthlete, operatorMode: ownMode })).status).toBe(200);
    expect((await as('saveWorkoutData', { ...workout('w-2', '2025-03-02T09:00:00.000Z'), ...forAthlete })).status).toBe(
      200,
    );
    expect((await as('createPersonalPlan', { ...planBase(), id: 'pp-a', ...forAthlete })).status).toBe(200);
    // The owner is the athlete and not the operator who sent the request, since the records are
    // stored under the controlled user.
    const stored = (table: 'workouts' | 'personalPlans', owner: string, id: string) =>
      s.read((tx) => tx.get<JsonRecord>(table, owner, id));
    expect([
      stored('workouts', 'athlete-2', 'w-h')?.operatorMode,
      stored('workouts', 'athlete-2', 'w-2')?.operatorMode,
    ]).toEqual([ownMode, ownMode]);
    expect(stored('personalPlans', 'athlete-2', 'pp-a')?.operatorMode).toEqual(ownMode);
    // A client's own workout carries none.
    expect((await s.post('/api/saveWorkoutData', w(), tokens.client)).status).toBe(200);
    // Checks that the key itself is absent; an operatorMode of null would fail here.
    expect(stored('workouts', CLIENT.uid, 'w-h')).not.toHaveProperty('operatorMode');
  });

  it('keeps the latest client input-error reports of a user, up to the cap', async () => {
    // Sends three reports more than the cap, numbered from 1, so that exactly three must be
    // dropped.
    for (let i = 1; i <= MAX_CLIENT_INPUT_ERRORS_PER_USER + 3; i++) {
      const r = await s.post('/api/clientInputError', { functionName: 'updateMyUser', n: i }, tokens.client);
      expect(r.status).toBe(200);
    }
    const kept = s.read((tx) => tx.log('clientInputErrors', CLIENT.uid, 'report'));
    expect(kept).toHaveLength(MAX_CLIENT_INPUT_ERRORS_PER_USER);
    // The log lists the oldest kept report first. Reports 1, 2 and 3 are gone, which leaves 4 at
    // the front whatever the cap is.
    expect(kept[0].report).toEqual({ functionName: 'updateMyUser', n: 4 });
  });
});
