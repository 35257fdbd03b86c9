/*
 * Tests for validate and tryValidate, run mostly against the real record schemas and their
 * fixtures. They pin down the contract callers rely on: an equal copy for good input, and a full
 * list of issues with paths for bad input. The later cases cover unions, whose nested issues are
 * lifted and deduplicated, and joins, where zod may throw instead of reporting.
 */
import { z } from 'zod';

import {
  ValidationError,
  ZClient,
  ZPersonalPlan,
  ZSet,
  ZUser,
  ZWorkout,
  tryValidate,
  validate,
} from '@/domain/records';
import { makeBothSet, makeClient, makePersonalPlan, makeSet, makeUser, makeWorkout } from '@/domain/records/fixtures';

describe('validate and tryValidate', () => {
  it.each([
    ['workout', ZWorkout, makeWorkout()],
    ['one-puck set', ZSet, makeSet()],
    ['two-puck set', ZSet, makeBothSet()],
    ['personal plan', ZPersonalPlan, makePersonalPlan()],
    ['user', ZUser, makeUser()],
    ['client', ZClient, makeClient()],
  ] as const)('a valid %s fixture validates to an equal copy', (_, schema, value) => {
    // Equality also requires the fixtures to be in final form, already trimmed and free of
    // undeclared fields.
    expect(validate(schema as z.ZodType, value)).toEqual(value);
  });

  it('reports every issue with its path, not only the first', () => {
    const workout = makeWorkout({ id: '', startTime: 'yesterday' });
    const result = tryValidate(ZWorkout, { ...workout, exercises: [] });
    expect(result.success).toBe(false);
    // Narrows the result for the compiler, so `issues` can be read below.
    if (result.success) return;
    expect(result.issues.map((issue) => issue.path)).toEqual([['id'], ['startTime'], ['exercises']]);
    for (const issue of result.issues) expect(issue.message).toEqual(expect.any(String));
  });

  it('throws a ValidationError carrying the same issues', () => {
    const bad = { ...makeWorkout(), endTime: 5 };
    const tried = tryValidate(ZWorkout, bad);
    // This check must stay ahead of the try block: if validate stopped throwing, the catch and its
    // assertion would simply be skipped.
    expect(() => validate(ZWorkout, bad)).toThrow(ValidationError);
    try {
      validate(ZWorkout, bad);
    } catch (error) {
      // Had tryValidate accepted the value, the right side would be false and the comparison would
      // fail.
      expect((error as ValidationError).issues).toEqual(!tried.success && tried.issues);
    }
  });

  it.each([null, undefined, 'text', 42, [makeWorkout()]])(
    'refuses %p as a record with one issue at the top',
    (value) => {
      const result = tryValidate(ZWorkout, value);
      expect(result).toEqual({ success: false, issues: [expect.objectContaining({ path: [] })] });
    },
  );

  it('lifts the issues of every refused alternative to full paths', () => {
    // A "both" set without side B: the two-puck form misses forceStatsB, the one-puck form its setType.
    const { forceStatsB: _b, ...withoutB } = makeBothSet() as Extract<
      ReturnType<typeof makeBothSet>,
      { setType: 'both' }
    >;
    // The outer object gives the union a path of its own, so the test sees the `set` prefix put
    // before each nested path.
    const result = tryValidate(z.object({ set: ZSet }), { set: { ...withoutB, id: '' } });
    const paths = !result.success && result.issues.map((issue) => issue.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        ['set', 'forceStatsB'],
        ['set', 'setType'],
      ]),
    );
    // Both alternatives refuse the empty id; it is reported once.
    expect(paths && paths.filter((path) => path.join('.') === 'set.id')).toHaveLength(1);
  });

  it('turns a join whose parts disagree into an issue instead of throwing', () => {
    // For ' Row ' the left part yields ' Row ' and the right part 'Row', so zod cannot merge them.
    // Without the spaces both yield 'Row' and the join succeeds.
    const joined = z.object({ name: z.string() }).and(z.object({ name: z.string().trim() }));
    expect(tryValidate(joined, { name: ' Row ' })).toEqual({
      success: false,
      issues: [expect.objectContaining({ path: ['name'] })],
    });
    expect(validate(joined, { name: 'Row' })).toEqual({ name: 'Row' });
  });

  it('keeps the schemas composable: joins and extensions validate both parts', () => {
    // Each part drops the fields it doesn't declare, and the merge puts them back together,
    // including the null filled in by the second part.
    const ZWithControlledUser = ZWorkout.and(z.object({ controlledUserId: z.string().nullable().default(null) }));
    expect(validate(ZWithControlledUser, makeWorkout())).toEqual({
      ...makeWorkout(),
      controlledUserId: null,
    });
    // The missing note does not keep the plan's date check from running, so both issues are
    // expected, in this order.
    const ZNewPlan = ZPersonalPlan.extend({ note: z.string() });
    const result = tryValidate(ZNewPlan, {
      ...makePersonalPlan({ endDate: { type: 'specific-date', endDate: '2020-01-01T00:00:00.000Z' } }),
    });
    // The extension keeps the plan's own date check.
    expect(!result.success && result.issues.map((issue) => issue.path)).toEqual([['note'], ['_root']]);
  });
});
