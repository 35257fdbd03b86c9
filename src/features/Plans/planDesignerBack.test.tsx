// The phone's back button in the personal plan designer, through the router: it never leaves the designer
// and never changes its step, where the navigator's own handler would otherwise go back to the plans.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { api } from '@/data/api/useApi';
import { installFakeRpc, type FakeRpc } from '@/data/testing/fakeRpc';
import { renderClientRoutes, routeStub } from '@/shell/testing/clientRoutes';

import { PlanCreatePage } from './PlanDesigner';

type Handler = () => boolean | null | undefined;
let handlers: Handler[] = [];
let rpc: FakeRpc;

beforeEach(() => {
  rpc = installFakeRpc(api);
  handlers = [];
  // The phone calls the newest handler first and stops at the first that takes the press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  rpc.restore();
  jest.restoreAllMocks();
});

const pressHardwareBack = () =>
  act(() => {
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });

it('the hardware back neither leaves the designer nor changes its step, and what was typed stays', async () => {
  renderClientRoutes(
    { '(client)/plans': routeStub('plans'), '(client)/plan-create': PlanCreatePage },
    { initialUrl: '/plans' },
  );
  act(() => router.push('/plan-create'));
  const name = await screen.findByLabelText('Plan name');

  pressHardwareBack();
  expect(screen.getByLabelText('Plan name')).toBeTruthy();
  fireEvent.changeText(name, 'Kept');
  fireEvent.press(screen.getByText('Next'));
  expect(await screen.findByText('Add exercise')).toBeTruthy();

  pressHardwareBack();
  expect(screen.getByText('Add exercise')).toBeTruthy();
  expect(screen.queryByText('plans {}')).toBeNull();
  fireEvent.press(screen.getByText('Back'));
  expect(screen.getByLabelText('Plan name').props.value).toBe('Kept');
});
