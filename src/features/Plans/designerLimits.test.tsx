// The designers' forms: the first step keeps the focused field above the keyboard, and the values are
// checked with the record's own schema (the field names the limit, Save stays off until they pass).
import { fireEvent, screen, within } from '@testing-library/react-native';

import { queryKeys } from '@/data/cache/keys';
import type { PlanEndDate, PlanSchedule } from '@/domain/records';
import { makePlanExercise } from '@/domain/records/fixtures';
import { OperatorPlanDesigner } from '@/features/Operator/OperatorPlanDesigner';
import { OperatorPlanTemplateDesigner } from '@/features/Operator/OperatorPlanTemplateDesigner';
import { createTestQueryClient, setup } from '@/shell/testing/setup';

import { PlanDesigner } from './PlanDesigner';

// The keyboard-aware scroll marks its content, so a test can tell which fields it keeps clear.
jest.mock('react-native-keyboard-controller', () => {
  // Jest hoists this factory above the imports, so React Native has to be required inside it.
  const { View: MockView } = require('react-native');
  return {
    ...require('react-native-keyboard-controller/jest'),
    // Standing after the spread, this entry wins over one of the same name. It renders its
    // children and nothing else, so a field found under the test id was really placed inside the
    // scroll.
    KeyboardAwareScrollView: ({ children }: { children: unknown }) => (
      <MockView testID="keyboard-aware-form">{children}</MockView>
    ),
  };
});
// The exercise designer reports one ready exercise at a press.
jest.mock('@/features/ExerciseEditor/ExerciseDesigner', () => {
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  return {
    ExerciseDesigner: ({ onChange }: { onChange: (exercise: unknown) => void }) => (
      <MockPressable onPress={() => onChange(mockExercise)}>
        <MockText>Report exercise</MockText>
      </MockPressable>
    ),
  };
});
/**
 * Jest lets a hoisted factory refer to an outside variable only if its name starts with `mock`.
 * The value is read at the press, long after this line has run, so the mock standing above it does
 * no harm.
 */
const mockExercise = makePlanExercise({ id: 'ex-1' });
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ back: jest.fn(), dismissTo: jest.fn() }),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));
// The promise never settles, so a fetch of the athletes can neither replace the list that a test
// puts in the cache nor update the screen after the test.
jest.mock('@/data/api/useApi', () => ({ useApi: () => ({ getAthletes: jest.fn(() => new Promise(() => {})) }) }));

const NAME_LIMIT = 'Use 1 to 150 characters, not only blanks';
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * A button without an accessibility state counts as on. A missing button makes `getByRole` throw,
 * so it can't pass for either answer.
 */
const isOff = (name = 'Save') => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('first step', () => {
  // The template row gives no date id, so `dateId` is undefined there and the date check is
  // skipped. Each form is a function, so it is created inside its own test.
  it.each([
    ['personal plan designer', () => <PlanDesigner />, ['Plan name', 'start-date-picker']],
    [
      'operator plan designer',
      () => <OperatorPlanDesigner onSuccess={jest.fn()} />,
      ['Plan name', 'start-date-picker'],
    ],
    ['template designer', () => <OperatorPlanTemplateDesigner onSuccess={jest.fn()} />, ['Plan template name']],
  ])('of the %s keeps its fields in the keyboard-aware form', (_, ui, [nameLabel, dateId]) => {
    setup(ui());
    const form = within(screen.getByTestId('keyboard-aware-form'));
    expect(form.getByLabelText(nameLabel)).toBeTruthy();
    if (dateId) expect(form.getByTestId(dateId)).toBeTruthy();
  });
});

describe('personal plan designer', () => {
  // Three blanks are well within 150 characters, so that row is refused for being blank alone; 151
  // is the first length over the limit.
  it.each([
    ['a name of blanks', '   '],
    ['a name over 150 characters', 'x'.repeat(151)],
  ])('%s shows the limit on the first step and keeps Next off until the name passes', (_, name) => {
    setup(<PlanDesigner />);
    fireEvent.changeText(screen.getByLabelText('Plan name'), name);
    expect(screen.getByText(NAME_LIMIT)).toBeTruthy();
    expect(isOff('Next')).toBe(true);
    // The press on the disabled button must do nothing: "Add exercise" belongs to the next step,
    // so its absence shows that the first one was not left.
    press('Next');
    expect(screen.queryByText('Add exercise')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Plan name'), 'Legs');
    expect(screen.queryByText(NAME_LIMIT)).toBeNull();
    press('Next');
    press('Add exercise');
    press('Report exercise');
    press('Next');
    expect(isOff()).toBe(false);
  });
});

describe('operator plan designer', () => {
  // One athlete over the limit of 100, with ids u0 to u100, so choosing them all is enough to
  // break it.
  const athletes = Array.from({ length: 101 }, (_, i) => ({
    userId: `u${i}`,
    clientId: `c${i}`,
    clientName: `Athlete ${i}`,
    email: null,
  }));
  // The list goes into the cache before the form mounts, under the key for the operator's
  // athletes. A new client for each render keeps one test's data out of the next.
  const render = (values: Parameters<typeof OperatorPlanDesigner>[0]) => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(queryKeys.operatorAthletes, athletes);
    setup(<OperatorPlanDesigner {...values} />, { queryClient });
  };
  const weekly = (recurrence: number): PlanSchedule => ({ type: 'weekly', days: ['mo'], recurrence });
  const occurrences = (numberOfOccurrences: number): PlanEndDate => ({
    type: 'after-occurrences',
    numberOfOccurrences,
  });

  // Passes every limit by itself. A row overrides one value, so the message it expects can only
  // come from that value.
  const ready = { planNameValue: 'Team', exercisesValue: [mockExercise], userIdsValue: ['u1'], onSuccess: jest.fn() };

  it.each([
    ['a name over 150 characters', { planNameValue: 'x'.repeat(151) }, NAME_LIMIT],
    ['a recurrence over 100 weeks', { scheduleValue: weekly(101) }, 'Between 1 and 100 weeks'],
    ['over 500 occurrences', { endDateValue: occurrences(501) }, 'Between 1 and 500 occurrences'],
  ])('%s: the first step names the limit and keeps Next off', (_, values, limit) => {
    render({ ...ready, ...values });
    expect(screen.getByText(limit)).toBeTruthy();
    expect(isOff('Next')).toBe(true);
  });

  it.each([
    ['nothing over a limit', {}, null],
    ['over 100 athletes', { userIdsValue: athletes.map((a) => a.userId) }, 'Choose 1 to 100 athletes'],
  ])('%s: the summary names the limit and Save stays off while one is', (_, values, limit) => {
    render({
      planNameValue: 'Team',
      exercisesValue: [mockExercise],
      userIdsValue: ['u1'],
      onSuccess: jest.fn(),
      ...values,
    });
    // Three presses lead from the name over the exercises and the athletes to the summary. A row
    // that broke a first-step limit would never get past the first press.
    press('Next');
    press('Next');
    press('Next');
    // On the summary the limit stands beside Save.
    if (limit) expect(screen.getByText(limit)).toBeTruthy();
    // One check covers both rows: with no limit named Save must be on, with one named it must be
    // off.
    expect(isOff()).toBe(limit !== null);
  });

  it('names the athletes limit on the athletes page', () => {
    render({ planNameValue: 'Team', exercisesValue: [mockExercise], onSuccess: jest.fn() });
    press('Next');
    press('Next');
    // Nobody is chosen yet, which is also outside 1 to 100, but the page stays quiet about it.
    // Selecting all 101 then brings the message up.
    expect(screen.queryByText('Choose 1 to 100 athletes')).toBeNull();
    fireEvent.press(screen.getByLabelText('select-all-users'));
    expect(screen.getByText('Choose 1 to 100 athletes')).toBeTruthy();
  });
});

describe('plan template designer', () => {
  it('a name of blanks shows the limit on the name step and keeps Next off', () => {
    setup(
      <OperatorPlanTemplateDesigner planTemplateNameValue="  " exercisesValue={[mockExercise]} onSuccess={jest.fn()} />,
    );
    expect(screen.getByText(NAME_LIMIT)).toBeTruthy();
    expect(isOff('Next')).toBe(true);
  });
});
