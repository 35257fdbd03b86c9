import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { AppUser } from '@/data/store/appSlice';

import { createAppTestStore } from '../testing/appStore';
import { setup } from '../testing/setup';
import { NAME_REQUIRED_TEXT } from './ClientInfoForm';
import { ProfileEditPage } from './ProfileEditPage';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

const mockApi = { updateMyUser: jest.fn() };
jest.mock('@/data/api/useApi', () => ({ useApi: () => mockApi }));

// The library keeps the focused field above the keyboard; the form only has to sit inside its scroll view.
jest.mock('react-native-keyboard-controller', () => {
  const { ScrollView } = require('react-native');
  return {
    ...require('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: (props: object) => <ScrollView testID="keyboard-aware-scroll" {...props} />,
  };
});

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const user = (fields: Partial<AppUser>) =>
  ({
    tag: 'auth-user',
    id: 'user-client',
    email: 'client@korvana.example',
    name: 'Alex Client',
    gender: null,
    dateOfBirth: null,
    height: 180,
    weight: 70,
    notes: 'Left knee',
    customExerciseTypes: [],
    roles: {},
    ...fields,
  }) as AppUser;

function renderPage(app: { user: AppUser; needUpdateProfile?: boolean; massUnit?: 'kg' | 'lbs' }) {
  const store = createAppTestStore({ app: { needUpdateProfile: false, ...app } });
  setup(<ProfileEditPage />, { store });
  return store;
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

beforeEach(() => {
  jest.clearAllMocks();
  mockApi.updateMyUser.mockResolvedValue({});
});

describe('profile editing', () => {
  it('in pounds shows the stored weight converted and saves a typed weight rounded to 0.1 kg', async () => {
    renderPage({ user: user({ weight: 70 }), massUnit: 'lbs' });
    expect(screen.getByTestId('weight').props.value).toBe('154.3');
    fireEvent.changeText(screen.getByTestId('weight'), '155');
    save();
    await waitFor(() => expect(mockApi.updateMyUser).toHaveBeenCalled());
    expect(mockApi.updateMyUser.mock.calls[0][0]).toEqual({
      name: 'Alex Client',
      gender: null,
      dateOfBirth: null,
      height: 180,
      weight: 70.3,
      notes: 'Left knee',
    });
    expect(mockRouter.back).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('saves a weight of 0 as null, cleared height as null and cleared notes as an empty text', async () => {
    renderPage({ user: user({ weight: 0 }) });
    expect(screen.getByTestId('weight').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('height'), '');
    fireEvent.changeText(screen.getByLabelText('Notes'), '');
    save();
    await waitFor(() => expect(mockApi.updateMyUser).toHaveBeenCalled());
    expect(mockApi.updateMyUser.mock.calls[0][0]).toMatchObject({ height: null, weight: null, notes: '' });
  });

  it('an empty name shows "Name is required" and sends nothing until a name is typed', async () => {
    renderPage({ user: user({}) });
    fireEvent.changeText(screen.getByLabelText('Full name'), '');
    save();
    expect(screen.getByText(NAME_REQUIRED_TEXT)).toBeTruthy();
    expect(mockApi.updateMyUser).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'A');
    expect(screen.queryByText(NAME_REQUIRED_TEXT)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Full name'), '');
    expect(screen.getByText(NAME_REQUIRED_TEXT)).toBeTruthy();
  });

  const saveEnabled = () => !screen.getByRole('button', { name: 'Save' }).props.accessibilityState?.disabled;
  it.each<[string, 'kg' | 'lbs', string, string, string]>([
    ['a name of blanks', 'kg', 'Full name', '   ', NAME_REQUIRED_TEXT],
    ['a name over its length', 'kg', 'Full name', 'x'.repeat(101), 'At most 100 characters'],
    ['a weight of 1000 kg', 'kg', 'weight', '1000', 'Between 0 and 999 kg'],
    // Never another number than the one typed ("70.5" once became 705).
    ['a decimal weight', 'kg', 'weight', '70.5', 'Whole numbers only'],
    ['a decimal weight in pounds', 'lbs', 'weight', '154.5', 'Whole numbers only'],
    ['a weight that is no number', 'kg', 'weight', 'abc', 'Enter a number between 0 and 999 kg'],
    ['a decimal height', 'kg', 'height', '175.5', 'Whole numbers only'],
    ['a height over the record', 'kg', 'height', '350', 'Between 0 and 300 cm'],
  ])('%s: the field says the limit and Save stays off until the form passes', (_name, massUnit, field, text, limit) => {
    renderPage({ user: user({}), massUnit });
    const input = field === 'Full name' ? screen.getByLabelText(field) : screen.getByTestId(field);
    fireEvent.changeText(input, text);
    expect(screen.getByText(limit)).toBeTruthy();
    expect(saveEnabled()).toBe(false);
    save();
    expect(mockApi.updateMyUser).not.toHaveBeenCalled();
    fireEvent.changeText(input, { 'Full name': 'Ann', weight: '70', height: '175' }[field]!);
    expect(screen.queryByText(limit)).toBeNull();
    expect(saveEnabled()).toBe(true);
  });

  it.each([
    ['a successful save', () => save()],
    ['"Skip"', () => fireEvent.press(screen.getByRole('button', { name: 'Skip' }))],
  ])('with the profile flag set, %s clears it and replaces the page by the client tabs', async (_label, act) => {
    const store = renderPage({ user: user({}), needUpdateProfile: true });
    act();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(client)/(tabs)'));
    expect(store.getState().app.needUpdateProfile).toBe(false);
  });

  it('a failed save shows the unknown-error toast and keeps the page', async () => {
    mockApi.updateMyUser.mockRejectedValue(new Error('boom'));
    renderPage({ user: user({}) });
    save();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Unknown error. Please try again later' })),
    );
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Full name').props.value).toBe('Alex Client');
  });

  it('keeps every field in the keyboard-aware scroll view and the Save button below it', () => {
    renderPage({ user: user({}) });
    const scroll = within(screen.getByTestId('keyboard-aware-scroll'));
    for (const label of ['Full name', 'Notes']) expect(scroll.getByLabelText(label)).toBeOnTheScreen();
    expect(scroll.getByTestId('weight')).toBeOnTheScreen();
    expect(scroll.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('draws nothing without a signed-in user record', () => {
    const store = createAppTestStore({ app: { user: null } });
    setup(<ProfileEditPage />, { store });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
