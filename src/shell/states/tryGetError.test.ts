import {
  athleteBannerName,
  errorDetailsText,
  getScreenState,
  isDevToolsVisible,
  pendingIdleQueryKeys,
  type QueryState,
} from './screenState';
import { tryGetError, UNKNOWN_ERROR_MESSAGE } from './tryGetError';

function circular() {
  const shared = [1];
  const error: Record<string, unknown> = { code: BigInt(7), a: shared, b: shared };
  error.self = error;
  return error;
}

class JsonRpcError extends Error {
  name = 'JsonRpcError' as const;
  constructor(readonly responseJson: unknown) {
    super('Request failed');
  }
}
const authError = (code: unknown) => Object.assign(new Error('auth failed'), { code });
const networkError = new TypeError('Network request failed');
const table = { plan_not_found: 'The plan no longer exists', 'auth/user-not-found': 'No account for this e-mail' };

describe('tryGetError', () => {
  it.each([
    ['a server error whose code is in the table', new JsonRpcError({ code: 'plan_not_found' }), table.plan_not_found],
    ['a sign-in error whose code is in the table', authError('auth/user-not-found'), 'No account for this e-mail'],
    ['a server code missing from the table', new JsonRpcError({ code: 'other' }), UNKNOWN_ERROR_MESSAGE],
    ['a body that was not JSON', new JsonRpcError(null), UNKNOWN_ERROR_MESSAGE],
    ['a body code that is not text', new JsonRpcError({ code: 12 }), UNKNOWN_ERROR_MESSAGE],
    ['a network failure', networkError, UNKNOWN_ERROR_MESSAGE],
    ['a thrown text', 'plan_not_found', UNKNOWN_ERROR_MESSAGE],
    ['a plain object with a code', { code: 'plan_not_found' }, UNKNOWN_ERROR_MESSAGE],
    ['no error', undefined, UNKNOWN_ERROR_MESSAGE],
    ['a code naming an Object member', authError('constructor'), UNKNOWN_ERROR_MESSAGE],
  ])('%s', (_, error, message) => {
    expect(tryGetError(error, table)).toBe(message);
  });

  it('falls back with an empty table', () => {
    expect(tryGetError(authError('auth/user-not-found'), {})).toBe(UNKNOWN_ERROR_MESSAGE);
  });
});

describe('getScreenState', () => {
  const isNetworkError = (e: unknown) => e === networkError;
  const query = (q: Partial<QueryState<string[]>>): QueryState<string[]> => ({
    data: undefined,
    isPaused: false,
    isPending: false,
    error: null,
    ...q,
  });
  it.each([
    ['data after a later network failure', query({ data: ['a'], error: networkError }), 'content'],
    ['an empty list', query({ data: [] }), 'content'],
    ['paused with a server error', query({ isPaused: true, isPending: true, error: new Error('x') }), 'offline'],
    ['failed on the network', query({ error: networkError }), 'offline'],
    ['pending', query({ isPending: true }), 'pending'],
    ['failed with a server error', query({ error: new JsonRpcError({ code: 'x' }) }), 'error'],
  ] as const)('%s', (_, q, state) => {
    expect(getScreenState(q, isNetworkError)).toBe(state);
  });
});

describe('error panel helpers', () => {
  it('opens on the fifth press, and again five presses after a reset', () => {
    const opens = (presses: number) => isDevToolsVisible(presses, 5);
    expect([1, 2, 3, 4].map(opens)).toEqual([false, false, false, false]);
    expect(opens(5)).toBe(true);
  });

  it.each([
    ['an error with a message', new Error('boom'), { component: 'Log', query: 'workouts', error: 'boom' }],
    [
      'an error value without a message',
      { status: 500 },
      { component: 'Log', query: 'workouts', error: { status: 500 } },
    ],
    ['a null error', null, { component: 'Log', query: 'workouts', error: null }],
    ['no error', undefined, { component: 'Log', query: 'workouts' }],
    [
      'a BigInt error',
      BigInt(2) ** BigInt(70),
      { component: 'Log', query: 'workouts', error: '1180591620717411303424' },
    ],
    [
      'an error that contains itself, and a value seen twice that does not',
      circular(),
      { component: 'Log', query: 'workouts', error: { code: '7', self: '[Circular]', a: [1], b: [1] } },
    ],
    [
      'an error whose toJSON throws',
      {
        toJSON: () => {
          throw new Error('no');
        },
        toString: () => 'broken value',
      },
      { component: 'Log', query: 'workouts', error: 'broken value' },
    ],
  ])('details of %s', (_, error, expected) => {
    const text = errorDetailsText('Log', 'workouts', error);
    expect(JSON.parse(text)).toEqual(expected);
    expect(text).toContain('\n  "component": "Log"');
  });
});

it('picks pending idle queries only for the offline refetch', () => {
  const q = (key: string, status: 'pending' | 'success' | 'error', fetchStatus: 'fetching' | 'paused' | 'idle') => ({
    queryKey: [key],
    state: { status, fetchStatus },
  });
  const keys = pendingIdleQueryKeys([
    q('a', 'pending', 'idle'),
    q('b', 'pending', 'paused'),
    q('c', 'pending', 'fetching'),
    q('d', 'success', 'idle'),
    q('e', 'error', 'idle'),
  ]);
  expect(keys).toEqual([['a']]);
});

it.each([
  [null, null],
  [{ tag: 'client' as const }, null],
  [{ tag: 'operator' as const, controlledUser: null }, null],
  [{ tag: 'operator' as const, controlledUser: { userId: 'u1', clientName: 'Ana' } }, 'Ana'],
])('athleteBannerName(%p) is %p', (mode, name) => expect(athleteBannerName(mode)).toBe(name));
