import type { CustomExerciseType, ExerciseType, PredefinedExerciseType } from '@/domain/records';

import {
  getAllExerciseTypeOptions,
  getNextState,
  getSelectedExerciseTypeLabel,
  hasMissingField,
  mapExerciseTypeToPickerValue,
  pickerValueToSelection,
  selectionToPickerValue,
  type ExerciseTypeOptionsInput,
  type PickerValue,
} from './pickerModel';

const predefined = (id: string, exerciseName: string, bodyPart: PredefinedExerciseType['bodyPart'], half = 'upper') =>
  ({ id, exerciseName, bodyPart, generalBodyPart: half }) as PredefinedExerciseType;
const custom = (exerciseName: string, generalBodyPart: CustomExerciseType['generalBodyPart']): CustomExerciseType => ({
  exerciseName,
  generalBodyPart,
});

const noFlags: ExerciseTypeOptionsInput = {
  customExerciseTypes: [],
  predefinedExerciseTypes: [],
  withQuickStart: false,
  withOverview: false,
  withQuickStartCompleted: false,
  withNewCustom: false,
  hasUpperQuick: false,
  hasLowerQuick: false,
};
const values = (items: { value: string }[] | undefined) => items?.map((item) => item.value);

describe('getAllExerciseTypeOptions', () => {
  it('with the overview only and no types offers the overview alone', () => {
    const options = getAllExerciseTypeOptions({ ...noFlags, withOverview: true });
    expect(options).toEqual({ c1: [{ value: 'OVERVIEW', label: 'Overview' }], c2: {}, c3: {} });
  });

  it('offers "Select type" when neither overview nor quick start is asked for', () => {
    const options = getAllExerciseTypeOptions({ ...noFlags, customExerciseTypes: [custom('Row', 'upper')] });
    expect(values(options.c1)).toEqual(['NONE', 'upper']);
  });

  it('keeps only the half that has lower-body types', () => {
    const options = getAllExerciseTypeOptions({
      ...noFlags,
      withOverview: true,
      withQuickStart: true,
      customExerciseTypes: [custom('Squat', 'lower')],
      predefinedExerciseTypes: [predefined('p1', 'Lunge', 'legs', 'lower')],
    });
    expect(values(options.c1)).toEqual(['OVERVIEW', 'QUICK_START', 'lower']);
    expect(values(options.c2.lower)).toEqual(['CUSTOM_LOWER', 'BODY_PART__legs']);
    expect(values(options.c3.CUSTOM_LOWER)).toEqual(['CUSTOM__Squat']);
    expect(values(options.c3.BODY_PART__legs)).toEqual(['PREDEFINED__p1__Lunge']);
  });

  it('builds the full table in the fixed orders, leaving "all" customs and unlisted body parts out of column 2', () => {
    const options = getAllExerciseTypeOptions({
      ...noFlags,
      withOverview: true,
      withQuickStartCompleted: true,
      withNewCustom: true,
      hasUpperQuick: true,
      customExerciseTypes: [custom('Curl', 'upper'), custom('Anything', 'all'), custom('Raise', 'upper')],
      predefinedExerciseTypes: [
        predefined('p3', 'Shrug', 'shoulders'),
        predefined('p1', 'Row', 'back'),
        predefined('p2', 'Neck flex', 'neck'),
        // The body part decides the list, not the general body part.
        predefined('p4', 'Pulldown', 'back', 'lower'),
      ],
    });
    expect(values(options.c1)).toEqual(['OVERVIEW', 'upper', 'lower']);
    expect(values(options.c2.upper)).toEqual([
      'QUICK_START_UPPER_COMPLETED',
      'CUSTOM_UPPER',
      'BODY_PART__neck',
      'BODY_PART__back',
    ]);
    expect(values(options.c2.lower)).toEqual(['CUSTOM_LOWER']);
    expect(values(options.c3.CUSTOM_UPPER)).toEqual(['NEW_CUSTOM_UPPER', 'CUSTOM__Curl', 'CUSTOM__Raise']);
    expect(values(options.c3.CUSTOM_LOWER)).toEqual(['NEW_CUSTOM_LOWER']);
    expect(values(options.c3.BODY_PART__back)).toEqual(['PREDEFINED__p1__Row', 'PREDEFINED__p4__Pulldown']);
    expect(values(options.c3.BODY_PART__shoulders)).toEqual(['PREDEFINED__p3__Shrug']);
    expect(options.c2.upper.find((item) => item.value === 'BODY_PART__neck')?.label).toBe('Neck');
  });

  it('shows the completed quick start of a half only when asked for and present', () => {
    const base = { ...noFlags, customExerciseTypes: [custom('Curl', 'upper'), custom('Squat', 'lower')] };
    expect(values(getAllExerciseTypeOptions({ ...base, hasUpperQuick: true }).c2.upper)).toEqual(['CUSTOM_UPPER']);
    const both = getAllExerciseTypeOptions({ ...base, withQuickStartCompleted: true, hasLowerQuick: true });
    expect(values(both.c2.upper)).toEqual(['CUSTOM_UPPER']);
    expect(values(both.c2.lower)).toEqual(['QUICK_START_LOWER_COMPLETED', 'CUSTOM_LOWER']);
  });
});

describe('value and selection', () => {
  const roundTrips: PickerValue[] = [
    { tag: 'none' },
    { tag: 'overview' },
    { tag: 'new-quick-start' },
    { tag: 'completed-quick-start', generalBodyPart: 'upper' },
    { tag: 'completed-quick-start', generalBodyPart: 'lower' },
    { tag: 'new-custom', generalBodyPart: 'upper' },
    { tag: 'new-custom', generalBodyPart: 'lower' },
    { tag: 'completed-custom', generalBodyPart: 'lower', exerciseName: 'Split__squat' },
    { tag: 'predefined', generalBodyPart: 'upper', bodyPart: 'shoulders', id: 'p1', exerciseName: 'Press__wide' },
  ];
  it.each(roundTrips)('%p comes back unchanged', (value) => {
    expect(selectionToPickerValue(pickerValueToSelection(value))).toEqual(value);
  });

  it('maps the general body part "all" to the lower half', () => {
    const value: PickerValue = { tag: 'completed-custom', generalBodyPart: 'all', exerciseName: 'Plank' };
    expect(pickerValueToSelection(value)).toEqual({ c1: 'lower', c2: 'CUSTOM_LOWER', c3: 'CUSTOM__Plank' });
    expect(selectionToPickerValue(pickerValueToSelection(value))).toEqual({ ...value, generalBodyPart: 'lower' });
  });

  it('gives the predefined selection of a shoulders exercise', () => {
    const value: PickerValue = {
      tag: 'predefined',
      generalBodyPart: 'upper',
      bodyPart: 'shoulders',
      id: 'p3',
      exerciseName: 'Shrug',
    };
    expect(pickerValueToSelection(value)).toEqual({
      c1: 'upper',
      c2: 'BODY_PART__shoulders',
      c3: 'PREDEFINED__p3__Shrug',
    });
  });

  it.each([
    [
      { c1: 'upper', c2: 'CUSTOM_UPPER', c3: '' },
      { tag: 'completed-custom', generalBodyPart: 'upper' },
    ],
    [
      { c1: 'upper', c2: 'BODY_PART__back', c3: '' },
      { tag: 'predefined', generalBodyPart: 'upper', bodyPart: 'back' },
    ],
    [
      { c1: 'lower', c2: 'BODY_PART__legs', c3: 'PREDEFINED__p1' },
      { tag: 'predefined', generalBodyPart: 'lower', bodyPart: 'legs' },
    ],
    // Column 1 decides the half, not the item.
    [
      { c1: 'lower', c2: 'QUICK_START_UPPER_COMPLETED', c3: '' },
      { tag: 'completed-quick-start', generalBodyPart: 'lower' },
    ],
  ])('a selection lacking parts, %p, gives %p', (selection, value) => {
    const result = selectionToPickerValue(selection);
    expect(result).toEqual(value);
  });

  it('marks values with missing fields', () => {
    expect(hasMissingField(selectionToPickerValue({ c1: 'upper', c2: 'CUSTOM_UPPER', c3: '' }))).toBe(true);
    expect(hasMissingField(selectionToPickerValue({ c1: 'upper', c2: 'BODY_PART__back', c3: 'PREDEFINED__p1' }))).toBe(
      true,
    );
    expect(hasMissingField({ tag: 'overview' })).toBe(false);
    expect(hasMissingField({ tag: 'completed-custom', generalBodyPart: 'upper', exerciseName: 'Row' })).toBe(false);
  });

  it('fails on a column-1 value no item carries', () => {
    expect(() => selectionToPickerValue({ c1: 'SOMETHING', c2: '', c3: '' })).toThrow('Impossible state reached');
  });
});

describe('getNextState', () => {
  const options = getAllExerciseTypeOptions({
    ...noFlags,
    withOverview: true,
    withQuickStartCompleted: true,
    hasUpperQuick: true,
    customExerciseTypes: [custom('Curl', 'upper')],
    predefinedExerciseTypes: [predefined('p1', 'Row', 'back')],
  });
  const previous = { c1: 'upper', c2: 'CUSTOM_UPPER', c3: 'CUSTOM__Curl' };

  it.each([
    [
      { column: 'c1', value: 'OVERVIEW' },
      { c1: 'OVERVIEW', c2: '', c3: '' },
    ],
    [
      { column: 'c1', value: 'upper' },
      { c1: 'upper', c2: 'QUICK_START_UPPER_COMPLETED', c3: '' },
    ],
    [
      { column: 'c2', value: 'BODY_PART__back' },
      { c1: 'upper', c2: 'BODY_PART__back', c3: 'PREDEFINED__p1__Row' },
    ],
    [
      { column: 'c3', value: 'CUSTOM__Other' },
      { c1: 'upper', c2: 'CUSTOM_UPPER', c3: 'CUSTOM__Other' },
    ],
    [{ column: 'c4', value: 'x' }, previous],
  ])('%p gives %p', (change, next) => {
    expect(getNextState(options, change)(previous)).toEqual(next);
  });
});

describe('exercise type to value and label', () => {
  const cases: [ExerciseType, PickerValue, string][] = [
    [
      { tag: 'quick', value: { generalBodyPart: 'lower' } },
      { tag: 'completed-quick-start', generalBodyPart: 'lower' },
      'Quick start - lower',
    ],
    [
      { tag: 'quick', value: { generalBodyPart: 'all', bodyPart: 'core' } },
      { tag: 'completed-quick-start', generalBodyPart: 'all' },
      'Quick start - all',
    ],
    [
      { tag: 'custom', value: { generalBodyPart: 'upper', exerciseName: 'Curl' } },
      { tag: 'completed-custom', generalBodyPart: 'upper', exerciseName: 'Curl' },
      'Curl',
    ],
    [
      { tag: 'predefined', value: predefined('p1', 'Row', 'back') },
      { tag: 'predefined', generalBodyPart: 'upper', bodyPart: 'back', id: 'p1', exerciseName: 'Row' },
      'Back | Row',
    ],
  ];
  it.each(cases)('%p', (type, value, label) => {
    expect(mapExerciseTypeToPickerValue(type)).toEqual(value);
    expect(getSelectedExerciseTypeLabel(value)).toBe(label);
  });

  it.each([
    [{ tag: 'none' }, 'Select exercise type'],
    [{ tag: 'overview' }, 'Overview'],
    [{ tag: 'new-quick-start' }, 'Quick start'],
    [{ tag: 'new-custom', generalBodyPart: 'upper' }, 'New custom - upper'],
  ] as [PickerValue, string][])('the button of %p reads %p', (value, label) => {
    expect(getSelectedExerciseTypeLabel(value)).toBe(label);
  });
});
