import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
// The router's own state, reset between tests.
import * as routerStore from 'expo-router/build/global-state/store';
import { Text } from 'react-native';

import type { AppUser } from '@/data/store/appSlice';

import { createAppTestStore } from '../testing/appStore';
import { createTestQueryClient, Providers } from '../testing/setup';
import { NAME_REQUIRED_TEXT } from './ClientInfoForm';
import { ProfileEditPage } from './ProfileEditPage';

const mockApi = { updateMyUser: jest.fn(async () => ({})) };
jest.mock('@/data/api/useApi', () => ({ useApi: () => mockApi }));

beforeEach(() => {
  jest.clearAllMocks();
  if (routerStore.storeRef.current) routerStore.storeRef.current.routeInfo = undefined;
});

const user = {
  tag: 'auth-user',
  id: 'user-client',
  email: 'client@korvana.example',
  name: 'Alex Client',
  height: 180,
  weight: 70,
  roles: {},
} as unknown as AppUser;

it('the first profile step keeps Save off for a name of blanks and a body weight of 1000 kg, then saves and leaves for the tabs', async () => {
  const store = createAppTestStore({ app: { user, needUpdateProfile: true } });
  renderRouter(
    { '(client)/profile-edit': ProfileEditPage, '(client)/(tabs)/index': () => <Text>client tabs</Text> },
    {
      initialUrl: '/profile-edit',
      wrapper: ({ children }) => (
        <Providers queryClient={createTestQueryClient()} store={store}>
          {children}
        </Providers>
      ),
    },
  );
  const save = () => screen.getByRole('button', { name: 'Save' });
  fireEvent.changeText(screen.getByLabelText('Full name'), '   ');
  fireEvent.changeText(screen.getByTestId('weight'), '1000');
  expect(screen.getByText(NAME_REQUIRED_TEXT)).toBeOnTheScreen();
  expect(screen.getByText('Between 0 and 999 kg')).toBeOnTheScreen();
  expect(save()).toBeDisabled();

  fireEvent.changeText(screen.getByLabelText('Full name'), 'Alex C');
  fireEvent.changeText(screen.getByTestId('weight'), '71');
  expect(save()).toBeEnabled();
  await act(async () => fireEvent.press(save()));
  expect(mockApi.updateMyUser).toHaveBeenCalledWith(expect.objectContaining({ name: 'Alex C', weight: 71 }));
  expect(screen.getByText('client tabs')).toBeOnTheScreen();
  expect(store.getState().app.needUpdateProfile).toBe(false);
});
