// Stored slices are read field by field: a field that is missing or does not fit keeps its default, so a damaged
// or older stored copy never breaks start-up. Plain checks rather than a schema library: they run before the
// first draw, and the library's set-up would hold it back.

/** What a reader answers for a value that does not fit. */
const MISFIT = Symbol('misfit');
type Reader = (value: unknown) => unknown;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const boolean: Reader = (value) => (typeof value === 'boolean' ? value : MISFIT);
const string: Reader = (value) => (typeof value === 'string' ? value : MISFIT);
const oneOf =
  (...options: readonly string[]): Reader =>
  (value) =>
    typeof value === 'string' && options.includes(value) ? value : MISFIT;
const wholeNumberFrom =
  (min: number): Reader =>
  (value) =>
    Number.isSafeInteger(value) && (value as number) >= min ? value : MISFIT;
const nullable =
  (read: Reader): Reader =>
  (value) =>
    value === null ? null : read(value);

/** Every declared field must fit; the copy holds the declared fields only, or every field too when `loose`. */
function object(fields: Record<string, Reader>, loose = false): Reader {
  return (value) => {
    if (!isRecord(value)) return MISFIT;
    const out: Record<string, unknown> = loose ? { ...value } : {};
    for (const [key, read] of Object.entries(fields)) {
      const field = read(value[key]);
      if (field === MISFIT) return MISFIT;
      out[key] = field;
    }
    return out;
  };
}

/** The first of the shapes that fits (their tags differ). */
const anyOf =
  (...shapes: readonly Reader[]): Reader =>
  (value) => {
    for (const read of shapes) {
      const result = read(value);
      if (result !== MISFIT) return result;
    }
    return MISFIT;
  };

const accessMode = nullable(
  anyOf(
    object({ tag: oneOf('client') }),
    object({ tag: oneOf('operator'), controlledUser: nullable(object({ userId: string, clientName: string })) }),
  ),
);

const owner = object({
  userId: nullable(string),
  accessMode: nullable(oneOf('client', 'operator')),
  controlledUserId: nullable(string),
});

const sessionState = object({ state: string }, true);

const unfinishedWorkout = anyOf(
  object({ tag: oneOf('casual', 'custom'), state: sessionState, owner }),
  object({ tag: oneOf('planned'), state: sessionState, planId: string, providerId: nullable(string), owner }),
  object({ tag: oneOf('group'), state: sessionState, planId: string, providerId: string, owner }),
);

const appFields: Record<string, Reader> = {
  // The user document is kept as delivered; only its shape is checked.
  user: nullable(object({ id: string, tag: string }, true)),
  hasOperatorAccess: boolean,
  hasIndividualAccess: boolean,
  hasSoleAccess: boolean,
  accessMode,
  accessKnown: boolean,
  hasSeenWelcome: boolean,
  needUpdateProfile: boolean,
  useMockKorvana: boolean,
  algoDevTools: boolean,
  exportRawDataToJSON: boolean,
  showFreeWeight: boolean,
  showTempo: boolean,
  showLeaderboard: boolean,
  roundForce: boolean,
  forceFirmwareUpdate: boolean,
  updateMode: boolean,
  useMockLowBattery: boolean,
  massUnit: oneOf('kg', 'lbs'),
  countdownTimerDuration: wholeNumberFrom(0),
};

const authFields: Record<string, Reader> = {
  authStateKnown: boolean,
  userId: string,
  isAnonymous: boolean,
  idToken: string,
  email: string,
};

const unfinishedWorkoutFields: Record<string, Reader> = { workout: nullable(unfinishedWorkout) };

/** Keeps every field that fits; drops the rest and anything undeclared. */
function readFields(fields: Record<string, Reader>, stored: unknown): Record<string, unknown> {
  if (!isRecord(stored)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(fields)) {
    if (!(key in stored)) continue;
    const field = read(stored[key]);
    if (field !== MISFIT) out[key] = field;
  }
  return out;
}

const persistedSliceFields = {
  app: appFields,
  auth: authFields,
  unfinishedWorkout: unfinishedWorkoutFields,
} as const;

export type PersistedSliceKey = keyof typeof persistedSliceFields;

/** The stored copy of a slice as it may be restored, with redux-persist's own `_persist` kept. */
export function readPersistedSlice(key: PersistedSliceKey, stored: unknown): Record<string, unknown> | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const persist = (stored as { _persist?: unknown })._persist;
  return { ...readFields(persistedSliceFields[key], stored), _persist: persist };
}
