// The exercise-type choice of the progress screens: the value the views filter by, the option table of
// the three-column picker, its selection, and the conversions between them. Plain data, no React.
import type {
  BodyPart,
  CustomExerciseType,
  ExerciseType,
  GeneralBodyPart,
  PredefinedExerciseType,
} from '@/domain/records';

export type PickerValue =
  | { tag: 'none' }
  | { tag: 'overview' }
  | { tag: 'new-quick-start' }
  | { tag: 'completed-quick-start'; generalBodyPart: GeneralBodyPart }
  | { tag: 'new-custom'; generalBodyPart: GeneralBodyPart }
  | { tag: 'completed-custom'; generalBodyPart: GeneralBodyPart; exerciseName?: string }
  | { tag: 'predefined'; generalBodyPart: GeneralBodyPart; bodyPart?: BodyPart; id?: string; exerciseName?: string };

export type PickerItem = { value: string; label: string };

export type PickerOptions = {
  c1: PickerItem[];
  c2: Record<string, PickerItem[]>;
  c3: Record<string, PickerItem[]>;
};

export type PickerColumn = 'c1' | 'c2' | 'c3';
export type PickerSelection = Record<PickerColumn, string>;

export const columns: readonly PickerColumn[] = ['c1', 'c2', 'c3'];

export const noneOptionC1: PickerItem = { value: 'NONE', label: 'Select type' };
export const overviewOptionC1: PickerItem = { value: 'OVERVIEW', label: 'Overview' };
export const quickStartOptionC1: PickerItem = { value: 'QUICK_START', label: 'Quick start' };
export const upperC1: PickerItem = { value: 'upper', label: 'Upper body' };
export const lowerC1: PickerItem = { value: 'lower', label: 'Lower body' };
export const quickStartUpperCompletedOptionC2: PickerItem = {
  value: 'QUICK_START_UPPER_COMPLETED',
  label: 'Quick start',
};
export const quickStartLowerCompletedOptionC2: PickerItem = {
  value: 'QUICK_START_LOWER_COMPLETED',
  label: 'Quick start',
};
export const customUpperOptionC2: PickerItem = { value: 'CUSTOM_UPPER', label: 'Custom' };
export const customLowerOptionC2: PickerItem = { value: 'CUSTOM_LOWER', label: 'Custom' };
export const newCustomUpperOptionC3: PickerItem = { value: 'NEW_CUSTOM_UPPER', label: 'Create new' };
export const newCustomLowerOptionC3: PickerItem = { value: 'NEW_CUSTOM_LOWER', label: 'Create new' };

/** Separates the parts of an item value built from data. */
export const ITEM_SEPARATOR = '__';
const BODY_PART_PREFIX = 'BODY_PART';
const CUSTOM_PREFIX = 'CUSTOM';
const PREDEFINED_PREFIX = 'PREDEFINED';

export const IMPOSSIBLE_STATE_MESSAGE = 'Impossible state reached';

export const bodyPartLabel: Readonly<Record<BodyPart, string>> = {
  neck: 'Neck',
  shoulders: 'Shoulders',
  arms: 'Arms',
  back: 'Back',
  chest: 'Chest',
  core: 'Core',
  legs: 'Legs',
  all: 'All',
};

/** The body parts column 2 offers under each half, in this order. */
export const upperBodyParts: readonly BodyPart[] = ['neck', 'arms', 'back', 'chest', 'core'];
export const lowerBodyParts: readonly BodyPart[] = ['legs'];

export const itemBodyPartC2 = (bodyPart: BodyPart): PickerItem => ({
  value: `${BODY_PART_PREFIX}${ITEM_SEPARATOR}${bodyPart}`,
  label: bodyPartLabel[bodyPart],
});

export const itemCustomC3 = (exerciseName: string): PickerItem => ({
  value: `${CUSTOM_PREFIX}${ITEM_SEPARATOR}${exerciseName}`,
  label: exerciseName,
});

export const itemPredefinedC3 = (id: string, exerciseName: string): PickerItem => ({
  value: `${PREDEFINED_PREFIX}${ITEM_SEPARATOR}${id}${ITEM_SEPARATOR}${exerciseName}`,
  label: exerciseName,
});

export type ExerciseTypeOptionsInput = {
  customExerciseTypes: readonly CustomExerciseType[];
  predefinedExerciseTypes: readonly PredefinedExerciseType[];
  withQuickStart: boolean;
  withOverview: boolean;
  withQuickStartCompleted: boolean;
  withNewCustom: boolean;
  hasUpperQuick: boolean;
  hasLowerQuick: boolean;
};

export function getAllExerciseTypeOptions(input: ExerciseTypeOptionsInput): PickerOptions {
  const { customExerciseTypes, predefinedExerciseTypes } = input;
  const c1: PickerItem[] = [
    ...(input.withOverview ? [overviewOptionC1] : []),
    ...(input.withQuickStart ? [quickStartOptionC1] : []),
    ...(!input.withOverview && !input.withQuickStart ? [noneOptionC1] : []),
    upperC1,
    lowerC1,
  ];
  const usedBodyParts = new Set(predefinedExerciseTypes.map((type) => type.bodyPart));
  const bodyPartItems = (parts: readonly BodyPart[]) => parts.filter((p) => usedBodyParts.has(p)).map(itemBodyPartC2);
  const c2: Record<string, PickerItem[]> = {
    [upperC1.value]: [
      ...(input.withQuickStartCompleted && input.hasUpperQuick ? [quickStartUpperCompletedOptionC2] : []),
      customUpperOptionC2,
      ...bodyPartItems(upperBodyParts),
    ],
    [lowerC1.value]: [
      ...(input.withQuickStartCompleted && input.hasLowerQuick ? [quickStartLowerCompletedOptionC2] : []),
      customLowerOptionC2,
      ...bodyPartItems(lowerBodyParts),
    ],
  };
  const customItems = (half: GeneralBodyPart) =>
    customExerciseTypes.filter((type) => type.generalBodyPart === half).map((type) => itemCustomC3(type.exerciseName));
  const c3: Record<string, PickerItem[]> = {
    [customUpperOptionC2.value]: [...(input.withNewCustom ? [newCustomUpperOptionC3] : []), ...customItems('upper')],
    [customLowerOptionC2.value]: [...(input.withNewCustom ? [newCustomLowerOptionC3] : []), ...customItems('lower')],
  };
  for (const type of predefinedExerciseTypes) {
    const key = itemBodyPartC2(type.bodyPart).value;
    (c3[key] ??= []).push(itemPredefinedC3(type.id, type.exerciseName));
  }

  const pruneCustom = (half: string, custom: string) => {
    if (c3[custom]?.length) return;
    delete c3[custom];
    c2[half] = c2[half].filter((item) => item.value !== custom);
  };
  pruneCustom(upperC1.value, customUpperOptionC2.value);
  pruneCustom(lowerC1.value, customLowerOptionC2.value);
  const pruneHalf = (half: string) => {
    if (c2[half].length > 0) return;
    delete c2[half];
    const index = c1.findIndex((item) => item.value === half);
    c1.splice(index, 1);
  };
  pruneHalf(upperC1.value);
  pruneHalf(lowerC1.value);
  return { c1, c2, c3 };
}

const halfOf = (generalBodyPart: GeneralBodyPart): 'upper' | 'lower' =>
  generalBodyPart === 'upper' ? 'upper' : 'lower';

export function pickerValueToSelection(value: PickerValue): PickerSelection {
  switch (value.tag) {
    case 'none':
      return { c1: noneOptionC1.value, c2: '', c3: '' };
    case 'overview':
      return { c1: overviewOptionC1.value, c2: '', c3: '' };
    case 'new-quick-start':
      return { c1: quickStartOptionC1.value, c2: '', c3: '' };
    case 'completed-quick-start': {
      const half = halfOf(value.generalBodyPart);
      const c2 = half === 'upper' ? quickStartUpperCompletedOptionC2 : quickStartLowerCompletedOptionC2;
      return { c1: half, c2: c2.value, c3: '' };
    }
    case 'new-custom': {
      const half = halfOf(value.generalBodyPart);
      return half === 'upper'
        ? { c1: half, c2: customUpperOptionC2.value, c3: newCustomUpperOptionC3.value }
        : { c1: half, c2: customLowerOptionC2.value, c3: newCustomLowerOptionC3.value };
    }
    case 'completed-custom': {
      const half = halfOf(value.generalBodyPart);
      const c2 = half === 'upper' ? customUpperOptionC2 : customLowerOptionC2;
      return { c1: half, c2: c2.value, c3: itemCustomC3(value.exerciseName ?? '').value };
    }
    case 'predefined':
      return {
        c1: halfOf(value.generalBodyPart),
        c2: itemBodyPartC2(value.bodyPart ?? 'all').value,
        c3: itemPredefinedC3(value.id ?? '', value.exerciseName ?? '').value,
      };
  }
}

/** The text after the `n`-th separator (1 or 2), to the end: names may hold the separator themselves. */
function afterSeparator(text: string, n: 1 | 2): string | undefined {
  const first = text.indexOf(ITEM_SEPARATOR);
  if (first < 0) return undefined;
  if (n === 1) return text.slice(first + ITEM_SEPARATOR.length);
  const second = text.indexOf(ITEM_SEPARATOR, first + ITEM_SEPARATOR.length);
  return second < 0 ? undefined : text.slice(second + ITEM_SEPARATOR.length);
}

function betweenFirstSeparators(text: string): string | undefined {
  const first = text.indexOf(ITEM_SEPARATOR);
  if (first < 0) return undefined;
  const start = first + ITEM_SEPARATOR.length;
  const second = text.indexOf(ITEM_SEPARATOR, start);
  return second < 0 ? undefined : text.slice(start, second);
}

export function selectionToPickerValue(selection: PickerSelection): PickerValue {
  const { c1, c2, c3 } = selection;
  if (c1 === noneOptionC1.value) return { tag: 'none' };
  if (c1 === overviewOptionC1.value) return { tag: 'overview' };
  if (c1 === quickStartOptionC1.value) return { tag: 'new-quick-start' };
  if (c1 !== 'upper' && c1 !== 'lower') throw new Error(IMPOSSIBLE_STATE_MESSAGE);
  // The halves' item values are the general body parts themselves.
  const generalBodyPart: GeneralBodyPart = c1;
  if (c2 === quickStartUpperCompletedOptionC2.value || c2 === quickStartLowerCompletedOptionC2.value) {
    return { tag: 'completed-quick-start', generalBodyPart };
  }
  if (c2 === customUpperOptionC2.value || c2 === customLowerOptionC2.value) {
    if (c3 === newCustomUpperOptionC3.value || c3 === newCustomLowerOptionC3.value) {
      return { tag: 'new-custom', generalBodyPart };
    }
    return withDefinedFields({ tag: 'completed-custom', generalBodyPart, exerciseName: afterSeparator(c3, 1) });
  }
  return withDefinedFields({
    tag: 'predefined',
    generalBodyPart,
    bodyPart: afterSeparator(c2, 1) as BodyPart | undefined,
    id: betweenFirstSeparators(c3),
    exerciseName: afterSeparator(c3, 2),
  });
}

/** Leaves out the fields a selection did not supply, so "has no value" is one test: the key is absent. */
function withDefinedFields<V extends PickerValue>(value: V): V {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as V;
}

/** True when a value made from a selection lacks one of the fields its tag needs. */
export function hasMissingField(value: PickerValue): boolean {
  switch (value.tag) {
    case 'completed-custom':
      return value.exerciseName === undefined;
    case 'predefined':
      return value.bodyPart === undefined || value.id === undefined || value.exerciseName === undefined;
    default:
      return false;
  }
}

export type PickerChange = { column: string; value: string };

/** The selection after one column changed: the columns below reset to their first option. */
export function getNextState(options: PickerOptions, change: PickerChange) {
  const firstUnder = (lists: Record<string, PickerItem[]>, key: string) => lists[key]?.[0]?.value ?? '';
  return (previous: PickerSelection): PickerSelection => {
    switch (change.column) {
      case 'c1': {
        const c2 = firstUnder(options.c2, change.value);
        return { c1: change.value, c2, c3: firstUnder(options.c3, c2) };
      }
      case 'c2':
        return { c1: previous.c1, c2: change.value, c3: firstUnder(options.c3, change.value) };
      case 'c3':
        return { ...previous, c3: change.value };
      default:
        return previous;
    }
  };
}

export function mapExerciseTypeToPickerValue(exerciseType: ExerciseType): PickerValue {
  switch (exerciseType.tag) {
    case 'quick':
      return { tag: 'completed-quick-start', generalBodyPart: exerciseType.value.generalBodyPart };
    case 'custom':
      return {
        tag: 'completed-custom',
        generalBodyPart: exerciseType.value.generalBodyPart,
        exerciseName: exerciseType.value.exerciseName,
      };
    case 'predefined':
      return {
        tag: 'predefined',
        generalBodyPart: exerciseType.value.generalBodyPart,
        bodyPart: exerciseType.value.bodyPart,
        exerciseName: exerciseType.value.exerciseName,
        id: exerciseType.value.id,
      };
  }
}

export const SELECT_EXERCISE_TYPE_TEXT = 'Select exercise type';
export const OVERVIEW_TEXT = 'Overview';
export const QUICK_START_TEXT = 'Quick start';
export const QUICK_START_PREFIX = 'Quick start - ';
export const NEW_CUSTOM_PREFIX = 'New custom - ';
export const PREDEFINED_LABEL_SEPARATOR = ' | ';

export function getSelectedExerciseTypeLabel(value: PickerValue): string {
  switch (value.tag) {
    case 'none':
      return SELECT_EXERCISE_TYPE_TEXT;
    case 'overview':
      return OVERVIEW_TEXT;
    case 'new-quick-start':
      return QUICK_START_TEXT;
    case 'completed-quick-start':
      return `${QUICK_START_PREFIX}${value.generalBodyPart}`;
    case 'new-custom':
      return `${NEW_CUSTOM_PREFIX}${value.generalBodyPart}`;
    case 'completed-custom':
      return value.exerciseName ?? '';
    case 'predefined':
      return `${value.bodyPart ? bodyPartLabel[value.bodyPart] : ''}${PREDEFINED_LABEL_SEPARATOR}${value.exerciseName ?? ''}`;
  }
}
