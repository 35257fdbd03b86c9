import { blankRep, blankSetStats } from '@/algorithms';
import type { RecordedSet } from '@/algorithms/setMetrics';
import type { ForceReading, PlanTarget } from '@/domain/records';

import {
  createLiveFiguresTracker,
  initialSetMachine,
  isPuckCountWrong,
  isTargetReached,
  transition,
  type SetEvent,
  type SetMachine,
} from './setStateMachine';

const preview = initialSetMachine(false);
const countdown = initialSetMachine(true);
const recording: SetMachine = { ...countdown, phase: { state: 'set-recording' }, isCountdownShown: true };
const stopped: SetMachine = { ...preview, phase: { state: 'set-stopped' } };
const disconnected: SetMachine = { ...recording, isCountdownShown: false, isDisconnectedShown: true };

describe('opening', () => {
  it('opens into the countdown or the preview', () => {
    expect(countdown).toEqual({
      phase: { state: 'set-countdown', cameFrom: 'set-before-start' },
      isCountdownShown: true,
      isDisconnectedShown: false,
      isFinished: false,
    });
    expect(preview.phase).toEqual({ state: 'set-before-start' });
    expect(preview.isCountdownShown).toBe(false);
  });
});

describe('transitions', () => {
  it.each<[string, SetMachine, SetEvent, Partial<SetMachine>, string[]]>([
    [
      'Start resets and shows the countdown',
      preview,
      { type: 'start' },
      { phase: countdown.phase, isCountdownShown: true },
      ['reset'],
    ],
    [
      'the countdown over starts recording on fresh buffers',
      countdown,
      { type: 'countdown-over' },
      { phase: { state: 'set-recording' } },
      ['reset', 'start-recording'],
    ],
    [
      'a tap on the countdown goes back to the preview',
      countdown,
      { type: 'countdown-closed' },
      { phase: { state: 'set-before-start' }, isCountdownShown: false },
      [],
    ],
    [
      'the countdown closing after 0 leaves recording on',
      recording,
      { type: 'countdown-closed' },
      { phase: { state: 'set-recording' }, isCountdownShown: false },
      [],
    ],
    ['Stop stops', recording, { type: 'stop' }, { phase: { state: 'set-stopped' } }, ['stop-recording']],
    [
      'Discard empties and shows the preview',
      stopped,
      { type: 'discard' },
      { phase: { state: 'set-before-start' } },
      ['reset'],
    ],
    ['Finish hands the set over', stopped, { type: 'finish' }, { isFinished: true }, ['finish']],
    [
      'a target while recording only stops',
      recording,
      { type: 'target-reached', isRecording: true },
      { phase: { state: 'set-recording' } },
      ['stop-recording'],
    ],
    [
      'a target after the stop finishes',
      recording,
      { type: 'target-reached', isRecording: false },
      { phase: { state: 'set-recording' }, isFinished: true },
      ['finish'],
    ],
    [
      'a wrong puck count stops, hides the countdown and shows the dialog',
      countdown,
      { type: 'puck-count-wrong' },
      { phase: countdown.phase, isCountdownShown: false, isDisconnectedShown: true },
      ['stop-recording'],
    ],
    ['"Save & finish set" finishes', disconnected, { type: 'save-and-finish' }, { isFinished: true }, ['finish']],
    ...(
      [
        ['preview', preview],
        ['countdown', countdown],
      ] as const
    ).map(([name, from]): [string, SetMachine, SetEvent, Partial<SetMachine>, string[]] => [
      `"Save & finish set" in the ${name} hands over no set`,
      { ...from, isCountdownShown: false, isDisconnectedShown: true },
      { type: 'save-and-finish' },
      { isFinished: true },
      ['finish-without-set'],
    ]),
    [
      '"Connect & restart set" hands back to the session',
      disconnected,
      { type: 'connect-and-restart' },
      {},
      ['connect-and-restart'],
    ],
  ])('%s', (_, from, event, expected, effects) => {
    const result = transition(from, event);
    expect(result.machine).toEqual({ ...from, ...expected });
    expect(result.effects).toEqual(effects);
  });

  it.each<[string, SetMachine, SetEvent]>([
    ['Start while recording', recording, { type: 'start' }],
    ['Stop in the preview', preview, { type: 'stop' }],
    ['Discard while recording', recording, { type: 'discard' }],
    ['Finish while recording', recording, { type: 'finish' }],
    ['a second finish', { ...stopped, isFinished: true }, { type: 'finish' }],
    [
      'a target after the hand-over',
      { ...recording, isFinished: true },
      { type: 'target-reached', isRecording: false },
    ],
    ['"Save & finish set" without the dialog', stopped, { type: 'save-and-finish' }],
  ])('ignores %s', (_, from, event) => {
    expect(transition(from, event)).toEqual({ machine: from, effects: [] });
  });

  it('the dialog stays once shown, also through Stop and Discard', () => {
    let machine = transition(recording, { type: 'puck-count-wrong' }).machine;
    machine = transition(machine, { type: 'stop' }).machine;
    machine = transition(machine, { type: 'discard' }).machine;
    expect(machine.isDisconnectedShown).toBe(true);
  });
});

describe('targets and pucks', () => {
  const reps = (n: number | null): PlanTarget => ({ tag: 'reps', targetReps: n });
  const time = (n: number | null): PlanTarget => ({ tag: 'time', targetSeconds: n });
  it.each<[PlanTarget | null, number, number, boolean]>([
    [reps(8), 7, 0, false],
    [reps(8), 8, 0, true],
    // Two repetitions found on one redraw must not run past the target.
    [reps(8), 9, 0, true],
    [reps(null), 100, 0, false],
    [time(30), 0, 29999, false],
    [time(30), 0, 30000, true],
    [time(30), 0, 30999, true],
    [time(30), 0, 31100, true],
    [time(null), 0, 1e7, false],
    [null, 50, 1e7, false],
  ])('target %j with %i reps at %i ms: %s', (target, count, ms, expected) => {
    expect(isTargetReached(target, count, ms)).toBe(expected);
  });

  it.each([
    ['both', 2, false],
    ['both', 1, true],
    ['two-handed', 1, false],
    ['left', 2, true],
    ['right', 0, true],
  ] as const)('%s with %i pucks is wrong: %s', (setType, count, expected) => {
    expect(isPuckCountWrong(setType, count)).toBe(expected);
  });
});

describe('live figures', () => {
  const point = (f: number, timeStamp: number): ForceReading => ({
    t: 'x',
    timeStamp,
    f,
    oriX: 0,
    oriY: 0,
    oriZ: 0,
    oriW: 0,
    accX: 0,
    accY: 0,
    accZ: 0,
    baro: 0,
    temp: 0,
    v: 0,
    status: 0,
  });
  const data = [point(0, 0), point(10000, 1000), point(20000, 2000), point(0, 3000)];
  const rep = (startIndex: number, endIndex: number) => ({ ...blankRep(), startIndex, endIndex });
  const setWith = (reps: ReturnType<typeof rep>[], forceData = data): RecordedSet => ({
    id: '',
    startTime: '',
    endTime: '',
    setType: 'two-handed',
    targetForce: null,
    targetVelocity: null,
    weight: null,
    forceData,
    forceStats: { ...blankSetStats(), reps },
  });

  it('starts at zero and follows the newest repetition as it is first counted', () => {
    const track = createLiveFiguresTracker();
    expect(track(setWith([]), [], [])).toEqual({ repsCount: 0, peakForce: 0, velocity: 0, effort: 0 });
    const first = track(setWith([rep(0, 1)]), [0.7], []);
    // From 0 g the step counts as two triangles over half the step each.
    expect(first).toEqual({ repsCount: 1, peakForce: 10, velocity: 0.7, effort: 2.5 });
    // The repetition grows, the count stays: peak force and effort stay as first counted.
    expect(track(setWith([rep(0, 3)]), [0.7], [])).toBe(first);
    expect(track(setWith([rep(0, 3), rep(1, 2)]), [0.7, 1.2], [])).toEqual({
      repsCount: 2,
      peakForce: 20,
      velocity: 1.2,
      effort: 15,
    });
  });

  it('takes the larger side of a "both" set', () => {
    const track = createLiveFiguresTracker();
    const set: RecordedSet = {
      ...setWith([rep(0, 1)]),
      setType: 'both',
      forceDataB: data,
      forceStatsB: { ...blankSetStats(), reps: [rep(1, 2), rep(2, 3)] },
    };
    expect(track(set, [0.5], [0.9, 0.4])).toEqual({ repsCount: 2, peakForce: 20, velocity: 0.5, effort: 5 });
  });
});
