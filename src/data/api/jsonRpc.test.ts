/*
 * Runs the request function, and the method calls built on top of it, over real HTTP against one
 * local server shared by the tests. A test first scripts the answer in `server.replies` under the
 * method name, then makes the call, then checks what came back or what `server.requests` recorded.
 * The cases follow a call through its possible ends: a parsed body, a JsonRpcError for a bad
 * status, a network error for a broken transport, the caller's own abort, and a ClientInputError
 * raised before the method itself is sent. Server records, scripted replies and the global
 * environment are shared state, so they are reset before each test.
 */
import { z } from 'zod';

import { startTestServer, refusedBaseUrl, type TestServer } from '../testing/httpTestServer';
import { buildMethod } from './buildMethod';
import { ClientInputError, isNetworkError, JsonRpcError } from './errors';
import { createJsonRPC, globalApiEnvironment } from './jsonRpc';
import { withControlledUser } from './methods/jsonRpcMethod';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests read `requests[0]` or the whole list, so a record left by an earlier test would be taken
  // for their own.
  server.requests.length = 0;
  server.replies.clear();
  globalApiEnvironment.current = 'production';
});

/**
 * Reads `server.baseUrl` when called, so it works only once `beforeAll` has run. An omitted
 * `timeoutMs` stays undefined and falls back to REQUEST_TIMEOUT_MS.
 */
const rpc = (accessToken: string | null = null, timeoutMs?: number) =>
  createJsonRPC({ baseUrl: server.baseUrl, accessToken, timeoutMs });

describe('request', () => {
  // Without a token the Authorization header is still expected, as an empty string.
  it.each([
    { token: null, demo: false, authorization: '', demoHeader: 'false' },
    { token: 'id-token-1', demo: false, authorization: 'Bearer id-token-1', demoHeader: 'false' },
    { token: 'id-token-1', demo: true, authorization: 'Bearer id-token-1', demoHeader: 'true' },
  ])('posts to /api/<method> with token $token, demo $demo', async ({ token, demo, authorization, demoHeader }) => {
    // Must be set before the call, because the header is computed from it while the request is
    // built.
    globalApiEnvironment.current = demo ? 'demo' : 'production';
    await rpc(token)('getOwnPlans', { controlledUserId: null });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/getOwnPlans');
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization,
      'x-demo-mode': demoHeader,
    });
    expect(JSON.parse(req.body)).toEqual({ controlledUserId: null });
  });

  it('returns a 2xx body as parsed, without envelope', async () => {
    server.replies.set('getThing', { status: 201, body: '[{"id":"a"}]' });
    await expect(rpc()('getThing', {})).resolves.toEqual([{ id: 'a' }]);
  });

  // Text and empty bodies both end as `responseJson: null`, since a failed parse of an error body
  // is swallowed; status and status text still tell the replies apart.
  it.each([
    {
      name: 'JSON body',
      reply: { status: 404, statusText: 'Not Found', body: '{"code":"workout_not_found"}' },
      responseJson: { code: 'workout_not_found' },
      message: 'Error sending request [404 - Not Found], Method: getThing, Response: {"code":"workout_not_found"}',
    },
    {
      name: 'text body',
      reply: { status: 502, statusText: 'Bad Gateway', body: '<html>bad gateway</html>' },
      responseJson: null,
      message: 'Error sending request [502 - Bad Gateway], Method: getThing, Response: null',
    },
    {
      name: 'empty body',
      reply: { status: 500, statusText: 'Internal Server Error', body: '' },
      responseJson: null,
      message: 'Error sending request [500 - Internal Server Error], Method: getThing, Response: null',
    },
  ])('a non-2xx reply with a $name fails with JsonRpcError', async ({ reply, responseJson, message }) => {
    server.replies.set('getThing', reply);
    // Turns the rejection into a value, so one error can be checked several ways; a call that
    // wrongly succeeded would fail the `toBeInstanceOf` check.
    const error = await rpc()('getThing', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonRpcError);
    expect(error).toMatchObject({ status: reply.status, statusText: reply.statusText, responseJson, message });
    expect(isNetworkError(error)).toBe(false);
  });

  it('a 2xx body that is not JSON fails with the parse error, not a network error', async () => {
    // A success body is parsed outside the block that wraps transport errors, so the SyntaxError
    // reaches the caller unchanged.
    server.replies.set('getThing', { status: 200, body: 'not json' });
    const error = await rpc()('getThing', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(isNetworkError(error)).toBe(false);
  });
});

describe('transport failures', () => {
  it('an aborted request fails with the abort, not a network error', async () => {
    // The stalled reply keeps the request pending, so the abort after 20 ms comes well before the
    // 30 s time-out.
    server.replies.set('slow', { stall: true });
    const controller = new AbortController();
    const pending = rpc()('slow', {}, controller.signal);
    setTimeout(() => controller.abort(), 20);
    const error = await pending.catch((e: unknown) => e);
    // `abort()` without an argument sets a reason named AbortError, and the request rejects with
    // that reason.
    expect(error).toMatchObject({ name: 'AbortError' });
    expect(isNetworkError(error)).toBe(false);
  });

  // Each `setup` is a function because the table is built before `beforeAll` has started the
  // server.
  it.each([
    {
      name: 'connection refused',
      setup: async () => createJsonRPC({ baseUrl: await refusedBaseUrl(), accessToken: null }),
    },
    { name: 'connection dropped', setup: async () => (server.replies.set('m', { drop: true }), rpc()) },
    {
      name: 'stalled reply past the time-out',
      // After 150 ms the request's own timer aborts the fetch; no caller signal is involved, so
      // the result is a NetworkError.
      setup: async () => (server.replies.set('m', { stall: true }), rpc(null, 150)),
    },
  ])('$name is a network error', async ({ setup }) => {
    const request = await setup();
    const error = await request('m', {}).catch((e: unknown) => e);
    expect(isNetworkError(error)).toBe(true);
  });
});

describe('method call', () => {
  // `forceData` is declared here, so a valid input may carry it; only the report leaves it out.
  const ZInput = withControlledUser(
    z.object({
      workoutId: z.string().min(1),
      notes: z.string().trim().optional(),
      forceData: z.array(z.number()).optional(),
    }),
  );
  // The default `rpc()` is evaluated at each call of `method`, hence after the server is up.
  const method = (request = rpc()) => buildMethod('getOwnWorkout', ZInput, z.unknown(), () => request);

  it('sends the validated record: trimmed, undeclared fields dropped, controlledUserId null by default', async () => {
    // The cast lets the undeclared `extra` past the type checker, so that dropping it is left to
    // the schema at run time.
    await method()({ workoutId: 'w1', notes: '  hi ', extra: 1 } as never);
    expect(JSON.parse(server.requests[0].body)).toEqual({ workoutId: 'w1', notes: 'hi', controlledUserId: null });
  });

  it('takes the request function at each call', async () => {
    let current = rpc('old');
    const call = buildMethod('getOwnWorkout', ZInput, z.unknown(), () => current);
    // Replaced after the method is built but before it is called: "Bearer new" proves the request
    // function is not captured early.
    current = rpc('new');
    await call({ workoutId: 'w1' });
    expect(server.requests[0].headers.authorization).toBe('Bearer new');
  });

  it('reports an input that fails validation, without samples or secrets, then fails with ClientInputError', async () => {
    // Only `workoutId` breaks the schema, being shorter than 1. `password` and the nested
    // `idToken` match the secret pattern, `forceData` is a sample list, and `keep` shows that the
    // rest of a nested object survives.
    const bad = { workoutId: '', password: 'hunter2', forceData: [1, 2, 3], nested: { idToken: 't', keep: 1 } };
    const error = await method()(bad as never).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientInputError);
    expect(isNetworkError(error)).toBe(false);
    // The single recorded request is the report, so the rejected input was never sent to
    // getOwnWorkout.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/clientInputError']);
    const report = JSON.parse(server.requests[0].body);
    // The reported input is the caller's own, not the parsed one: the default `controlledUserId:
    // null` is absent.
    expect(report).toEqual({
      functionName: 'getOwnWorkout',
      input: { workoutId: '', nested: { keep: 1 } },
      error: { issues: [expect.objectContaining({ path: ['workoutId'], code: 'too_small' })] },
    });
  });

  it('fails with ClientInputError also when the report cannot be sent', async () => {
    // Here the report itself fails with a network error, which must not replace the
    // ClientInputError.
    const request = createJsonRPC({ baseUrl: await refusedBaseUrl(), accessToken: null });
    await expect(method(request)({ workoutId: '' })).rejects.toBeInstanceOf(ClientInputError);
  });
});
