import { batteryColor, statusColor } from './puckCardLook';
import { canContinue, cards, readiness, type PuckInfo } from './puckConnectivityState';

const puck = (id: string, model: PuckInfo['model'], needUpdate = false): PuckInfo => ({
  id,
  model,
  name: id,
  batteryLevel: 50,
  needUpdate,
});

describe('readiness', () => {
  it.each([
    [[puck('a', 'tenzo')], null, false, { updatePending: false, modelUnknown: false, modelNotAllowed: false }],
    [[puck('a', 'tenzo', true)], null, false, { updatePending: true, modelUnknown: false, modelNotAllowed: false }],
    [[puck('a', null)], null, false, { updatePending: false, modelUnknown: true, modelNotAllowed: false }],
    [[puck('a', null)], 'tenzo', true, { updatePending: false, modelUnknown: true, modelNotAllowed: true }],
    [[puck('a', 'tenzo')], 'frewa', false, { updatePending: false, modelUnknown: false, modelNotAllowed: true }],
    [[puck('a', 'tenzo')], 'frewa', true, { updatePending: false, modelUnknown: false, modelNotAllowed: false }],
    [[puck('a', 'frewa')], 'tenzo', true, { updatePending: false, modelUnknown: false, modelNotAllowed: true }],
  ] as const)('%j requiring %p (showFreeWeight %p)', (connected, type, showFreeWeight, expected) => {
    expect(readiness(connected, type, showFreeWeight)).toEqual({ ...expected, modelsDiffer: false });
  });
});

it('a Tenzo beside a Frewa keeps Continue off, with or without a required model', () => {
  const pair = [puck('a', 'tenzo'), puck('b', 'frewa')];
  expect(canContinue(readiness(pair, null, false))).toBe(false);
  expect(canContinue(readiness(pair, 'tenzo', true))).toBe(false);
  expect(canContinue(readiness([puck('a', 'tenzo'), puck('b', 'tenzo')], null, false))).toBe(true);
});

describe('cards', () => {
  it.each([
    ['no puck, no requirement', 'single', null, null, 0, null, ['tenzo-or-frewa']],
    ['no puck, Frewa required', 'two', null, null, 0, 'frewa', ['frewa', 'frewa']],
    [
      'right card follows the left puck when nothing is required',
      'two',
      puck('a', 'frewa'),
      null,
      1,
      null,
      ['frewa', 'frewa'],
    ],
    ['right card shows the required model', 'two', puck('a', 'frewa'), null, 1, 'tenzo', ['frewa', 'tenzo']],
  ] as const)('%s', (_label, layout, a, b, n, type, types) => {
    expect(cards(layout, a, b, n, type).map((c) => c.type)).toEqual(types);
  });

  it('counts the left card connected with any puck and the right one with two', () => {
    expect(cards('two', puck('a', 'tenzo'), null, 1, null).map((c) => c.connected)).toEqual([true, false]);
    expect(cards('single', puck('a', 'tenzo'), null, 2, null).map((c) => c.connected)).toEqual([false]);
  });
});

describe('card colours', () => {
  it.each([
    [{ connected: true, needUpdate: true, updating: false, variant: 'second' }, '#F99232'],
    [{ connected: true, needUpdate: false, updating: false, variant: 'first' }, '#5CD5BF'],
    [{ connected: true, needUpdate: false, updating: false, variant: 'second' }, '#D6DD86'],
    [{ connected: false, needUpdate: true, updating: true, variant: 'first' }, '#F99232'],
    [{ connected: false, needUpdate: false, updating: false, variant: 'first' }, '#E2294B'],
  ] as const)('%j is %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });

  it.each([
    [29, '#E2294B'],
    [30, '#5CD5BF'],
  ])('battery %p is %s', (level, color) => expect(batteryColor(level)).toBe(color));
});
