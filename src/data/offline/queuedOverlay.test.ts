import { queryKeys } from '@/data/cache/keys';
import { makePersonalPlan, makeWorkout } from '@/domain/records/fixtures';

import { withQueuedChanges, type QueuedChanges } from './queuedOverlay';

const own = { controlledUserId: null };
const athlete = { controlledUserId: 'ath-1' };
const none: QueuedChanges = { saveWorkout: [], createPersonalPlan: [], updatePersonalPlan: [], deletePersonalPlan: [] };
const queuedWorkout = (id: string, planId?: string, who: { controlledUserId: string | null } = own) => ({
  ...makeWorkout({ id, plan: planId ? { tag: 'personal' as const, planId } : null }),
  ...who,
});
const ids = (list: unknown) => (list as { id: string }[]).map((item) => item.id);

describe('queued changes over fetched data', () => {
  it.each<[string, QueuedChanges, string[]]>([
    ['nothing queued', none, ['s1']],
    ['a queued workout comes first', { ...none, saveWorkout: [queuedWorkout('q1')] }, ['q1', 's1']],
    ['one the server has already is not doubled', { ...none, saveWorkout: [queuedWorkout('s1')] }, ['s1']],
    ["another athlete's stays out", { ...none, saveWorkout: [queuedWorkout('q1', undefined, athlete)] }, ['s1']],
  ])('workout list: %s', (_name, queued, expected) => {
    const fetched = [makeWorkout({ id: 's1' })];
    expect(ids(withQueuedChanges(queryKeys.workouts(own), fetched, queued))).toEqual(expected);
  });

  it('plans list: a queued create, update, delete and workout stand as they will once sent', () => {
    const kept = makePersonalPlan({ id: 'kept', workouts: [] });
    const gone = makePersonalPlan({ id: 'gone' });
    const endDate = { type: 'no-end-date' } as const;
    const { createdAt: _c, workouts: _w, ...body } = makePersonalPlan({ id: 'new' });
    const queued: QueuedChanges = {
      createPersonalPlan: [{ ...body, ...own }],
      updatePersonalPlan: [{ planId: 'kept', ...own, endDate }],
      deletePersonalPlan: [{ planId: 'gone', ...own }],
      saveWorkout: [queuedWorkout('q1', 'kept')],
    };
    const fetched = { personalPlans: [kept, gone], providerPlans: [] };
    const shown = withQueuedChanges(queryKeys.plans(own), fetched, queued) as typeof fetched;
    expect(ids(shown.personalPlans)).toEqual(['new', 'kept']);
    expect(shown.personalPlans[1]).toMatchObject({ endDate, workouts: [{ id: 'q1' }] });
    expect(fetched.personalPlans[0].workouts).toEqual([]);

    const entry = withQueuedChanges(queryKeys.personalPlan({ planId: 'kept', ...own }), kept, queued);
    expect(entry).toMatchObject({ endDate, workouts: [{ id: 'q1' }] });
  });

  it('leaves the other keys and a missing value as they are', () => {
    const queued = { ...none, saveWorkout: [queuedWorkout('q1')] };
    const workout = makeWorkout({ id: 's1' });
    expect(withQueuedChanges(queryKeys.workout({ workoutId: 's1', ...own }), workout, queued)).toBe(workout);
    expect(withQueuedChanges(queryKeys.operatorProviderPlans, [], queued)).toEqual([]);
    expect(withQueuedChanges(queryKeys.workouts(own), undefined, queued)).toBeUndefined();
  });
});
