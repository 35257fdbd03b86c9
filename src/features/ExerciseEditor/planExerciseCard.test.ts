/*
 * Checks the card's texts, its media lookup and its controls as plain values, without rendering a
 * card. The text cases feed targets, equipment and sets to the formatting functions, including
 * open targets and a force of 0. The control cases vary which handlers an action carries, since
 * their presence decides what is shown.
 */
import { makePlanExercise, makePlanTargetSet } from '@/domain/records/fixtures';

import { cardControls, cardMedia, deviceText, targetText, targetValueText } from './planExerciseCard';

/**
 * The handlers are never called; it only matters whether one is given.
 */
const noop = () => undefined;

describe('plan exercise card texts', () => {
  // A null target is an open one and reads as ∞; 90 s splits into 1 min and 30 s.
  it.each([
    [{ tag: 'reps', targetReps: 1 }, '1 rep'],
    [{ tag: 'reps', targetReps: 8 }, '8 reps'],
    [{ tag: 'reps', targetReps: null }, '∞ reps'],
    [{ tag: 'time', targetSeconds: null }, '∞ time'],
    [{ tag: 'time', targetSeconds: 90 }, '1min 30s'],
    [{ tag: 'time', targetSeconds: 3600 }, '1hrs 0min 0s'],
  ] as const)('target %j reads %j', (target, text) => expect(targetText(target)).toBe(text));

  // 15000 g is 15 kg, about 33.07 lbs, shown as 33.1. Several rows set both force and velocity to
  // prove that the equipment type picks the one displayed.
  it.each([
    ['tension 12,500 g', 'tension', { targetForce: 12500 }, 'kg', '12.5 kg'],
    ['tension 0 g', 'tension', { targetForce: 0 }, 'kg', '0 kg'],
    ['tension in pounds', 'tension', { targetForce: 15000 }, 'lbs', '33.1 lbs'],
    ['tension without target', 'tension', { targetForce: null, targetVelocity: 1 }, 'kg', ''],
    ['free weight velocity', 'free-weight', { targetVelocity: 0.5, targetForce: 9000 }, 'kg', '0.5 m/s'],
    ['band shows nothing', 'band', { targetVelocity: 0.5, targetForce: 9000 }, 'kg', ''],
  ] as const)('%s', (_name, type, set, unit, text) => {
    expect(targetValueText({ type }, makePlanTargetSet(set), unit)).toBe(text);
  });

  // Two sets on the same side name that side, while a left and a right set are read together as L
  // & R.
  it.each([
    [['both', 'two-handed'], 'Multiple'],
    [['left', 'left'], 'Single - Left'],
    [['left', 'right'], 'Single - L & R'],
  ] as const)('sets %j read %j', (types, label) => {
    const exercise = makePlanExercise({
      equipmentType: { type: 'free-weight', weightKg: 20 },
      targetSets: types.map((setType, i) => makePlanTargetSet({ id: String(i), setType })),
    });
    expect(deviceText(exercise, 'kg')).toBe(`Free weight (20 kg)・${label}`);
  });

  it('takes media from the catalogue entry, none for a custom type', () => {
    const value = { id: 'p1', exerciseName: 'Bench', generalBodyPart: 'upper', bodyPart: 'chest' } as const;
    // The plan's own copy has a different video address, so the test would fail if that copy were
    // used instead of the catalogue entry.
    const exercise = makePlanExercise({
      exerciseType: { tag: 'predefined', value: { ...value, videoUrl: 'https://old' } },
    });
    const entry = { ...value, thumbnailUrl: 'https://t', videoUrl: 'https://v', description: 'd' };
    expect(cardMedia(exercise, [entry])).toEqual({
      thumbnailUrl: 'https://t',
      videoUrl: 'https://v',
      description: 'd',
    });
    // With no matching entry the thumbnail is undefined, while the two texts fall back to empty
    // strings.
    expect(cardMedia(exercise, [])).toEqual({ thumbnailUrl: undefined, videoUrl: '', description: '' });
    expect(cardMedia(makePlanExercise(), [entry])).toEqual({ thumbnailUrl: undefined, videoUrl: '', description: '' });
  });
});

describe('card controls per action', () => {
  // Starting is labelled `continue` for an exercise under way, although its handler is still
  // `onStart`.
  it.each([
    [{ type: 'edit-remove', onEdit: noop, onRemove: noop }, [], ['edit', 'remove'], 1],
    [{ type: 'edit-remove', onEdit: noop }, [], ['edit'], 1],
    [{ type: 'info' }, [], [], 1],
    [{ type: 'ready-to-start', onEdit: noop, onStart: noop }, ['edit'], ['start'], 1],
    [{ type: 'ready-to-start', onStart: noop }, [], ['start'], 1],
    [{ type: 'continue', onStart: noop, onReview: noop }, ['review'], ['continue'], 1],
    [{ type: 'completed' }, [], ['completed'], 0.6],
    [{ type: 'completed', onReview: noop }, ['review'], ['completed'], 0.6],
  ] as const)('%j', (action, left, right, opacity) => {
    expect(cardControls(action)).toEqual({ left, right, opacity });
  });
});
