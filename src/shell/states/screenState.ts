// The rule every data screen follows to pick what it draws from its query, and the helpers of the
// error panel and the offline notice. Plain functions, so they run in Node.

/** What a screen reads of its cached query. */
export type QueryState<T> = {
  data: T | undefined;
  isPaused: boolean;
  isPending: boolean;
  error: unknown;
};

export type ScreenState = 'content' | 'offline' | 'pending' | 'error';

/** Data wins over a later failure; a paused query or a network failure is offline; then pending; else error. */
export function getScreenState<T>(query: QueryState<T>, isNetworkError: (error: unknown) => boolean): ScreenState {
  if (query.data !== undefined) return 'content';
  if (query.isPaused || isNetworkError(query.error)) return 'offline';
  if (query.isPending) return 'pending';
  return 'error';
}

/** The number of presses on the error panel that opens its details. */
export const PRESSES_TO_OPEN_DEVTOOLS = 5;

/** Visible exactly when count + 1 is a whole multiple of n + 1 (with n = 5: on the fifth press). */
export const isDevToolsVisible = (pressCount: number, pressesToOpen: number): boolean =>
  (pressCount + 1) % (pressesToOpen + 1) === 0;

/** The details text of the error panel: {component, query, error} as indented JSON, missing fields left out. */
export function errorDetailsText(component: string | undefined, query: string | undefined, error: unknown): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string'
      ? error.message
      : error;
  try {
    return JSON.stringify({ component, query, error: message }, detailsReplacer(), 2);
  } catch {
    // A toJSON or getter that throws: the record with the error's text form in its place.
    return JSON.stringify({ component, query, error: textOf(message) }, null, 2);
  }
}

export const CIRCULAR_TEXT = '[Circular]';
export const UNREADABLE_TEXT = '[Unreadable]';

/** JSON refuses a BigInt and a value that contains itself: the one is written as its digits, the other marked. */
function detailsReplacer() {
  const ancestors: unknown[] = [];
  return function (this: unknown, _key: string, value: unknown) {
    if (typeof value === 'bigint') return value.toString();
    if (typeof value !== 'object' || value === null) return value;
    while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
    if (ancestors.includes(value)) return CIRCULAR_TEXT;
    ancestors.push(value);
    return value;
  };
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return UNREADABLE_TEXT;
  }
}

/** The part of a cached query that the offline refetch looks at. */
export type CachedQuery = {
  queryKey: readonly unknown[];
  state: { status: 'pending' | 'success' | 'error'; fetchStatus: 'fetching' | 'paused' | 'idle' };
};

/** Queries with no data yet that are neither fetching nor paused: the ones the offline notice refetches. */
export const pendingIdleQueryKeys = (queries: readonly CachedQuery[]): (readonly unknown[])[] =>
  queries.filter((q) => q.state.status === 'pending' && q.state.fetchStatus === 'idle').map((q) => q.queryKey);

/** The athlete's name for the banner: only while an operator acts for one. */
export type AccessModeLike =
  | null
  | undefined
  | { tag: 'client' }
  | { tag: 'operator'; controlledUser: { userId: string; clientName: string } | null };

export const athleteBannerName = (accessMode: AccessModeLike): string | null =>
  accessMode?.tag === 'operator' ? (accessMode.controlledUser?.clientName ?? null) : null;
