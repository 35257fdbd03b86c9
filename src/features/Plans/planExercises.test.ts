import { makePlanExercise } from '@/domain/records/fixtures';

import { fileExercise } from './planExercises';

const a = makePlanExercise({ id: 'a' });
const b = makePlanExercise({ id: 'b' });
const c = makePlanExercise({ id: 'c' });

// Every list the exercise designer reports into (the wizards, the edit controls, the custom session's
// composer) files the same way.
describe('fileExercise', () => {
  it.each([
    ['a new exercise goes to the end', null, makePlanExercise({ id: 'd' }), ['a', 'b', 'c', 'd']],
    ['a new exercise under a known id takes that place', null, { ...b, notes: 'again' }, ['a', 'b', 'c']],
    ['an edit stays in place', b, { ...b, notes: 'slow' }, ['a', 'b', 'c']],
    [
      'an edit reported under another id still replaces the one edited',
      b,
      makePlanExercise({ id: 'x' }),
      ['a', 'x', 'c'],
    ],
  ])('%s', (_, editing, reported, ids) => {
    const filed = fileExercise([a, b, c], reported, editing);
    expect(filed.map((e) => e.id)).toEqual(ids);
    expect(filed).toContain(reported);
  });
});
