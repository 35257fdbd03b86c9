/*
 * Mounts the client tab layout in an in-memory router with plain screens and checks it as a user
 * meets it: titles, the Start menu, navigation, touches and the role-dependent profile button.
 * Each test renders afresh through renderTabs, then finds elements by role, text or test ID. Two
 * helpers work out boxes from styles, because no real layout runs under Jest, to check that the
 * menu stays inside the layer that draws it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppTestStore, type TestAppState } from '../testing/appStore';
import { createTestQueryClient } from '../testing/setup';
import { appThemeConfig } from '../theme/appTheme';
import { ClientTabLayout, StartTab } from './ClientTabLayout';
import { TabBarMenuContainer } from './TabBarMenuContainer';

/**
 * Home uses the real container, so that the dimmed cover is there to press.
 */
function Home() {
  return (
    <TabBarMenuContainer>
      <Text>home screen</Text>
    </TabBarMenuContainer>
  );
}

/**
 * Two of the tiles lead to /play, so the screen prints the type parameter to tell them apart.
 */
function Play() {
  const { type } = useLocalSearchParams<{ type: string }>();
  return <Text>{`play ${type}`}</Text>;
}

const screenOf = (name: string) =>
  function Screen() {
    return <Text>{`${name} screen`}</Text>;
  };

/**
 * A new store and query client for each call keep one test's state out of the next.
 */
function renderTabs(state: TestAppState = {}) {
  const store = createAppTestStore(state);
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <PaperProvider theme={appThemeConfig}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </PaperProvider>
    </Provider>
  );
  // Names in parentheses are route groups and add nothing to the URL, so '/' opens
  // (client)/(tabs)/index and the settings screen is found at /settings.
  renderRouter(
    {
      '(client)/(tabs)/_layout': ClientTabLayout,
      '(client)/(tabs)/index': Home,
      '(client)/(tabs)/log': screenOf('log'),
      '(client)/(tabs)/start': StartTab,
      '(client)/(tabs)/progress': screenOf('progress'),
      '(client)/(tabs)/you': screenOf('you'),
      '(client)/play': Play,
      '(client)/plans': screenOf('plans'),
      '(client)/profile-edit': screenOf('profile edit'),
      '(client)/settings': screenOf('settings'),
    },
    { initialUrl: '/', wrapper },
  );
}

const start = () => screen.getByRole('button', { name: 'Start' });
/**
 * Sends raw touches to the watching view alone; no button's press handler runs.
 */
const touch = (from: [number, number], to: [number, number]) => {
  const area = screen.getByTestId('touch-outside');
  act(() => {
    fireEvent(area, 'touchStart', { nativeEvent: { pageX: from[0], pageY: from[1] } });
    fireEvent(area, 'touchEnd', { nativeEvent: { pageX: to[0], pageY: to[1] } });
  });
};

type Box = { left: number; bottom: number; width: number; height: number };

/** A box from its absolute style, in its parent's frame (the parent `width` wide and `height` high). */
function boxOf(element: ReactTestInstance, parent: { width: number; height: number }): Box {
  const s = StyleSheet.flatten(element.props.style as ViewStyle);
  // A percentage or other string can't be worked out here, so it counts as missing.
  const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
  const [left, right, bottom, top] = [num(s.left), num(s.right), num(s.bottom), num(s.top)];
  // A given size wins; otherwise the opposite edges give it: in a parent 400 wide, left 0 and
  // right 0 make 400 - 0 - 0 = 400.
  const width = num(s.width) ?? (left !== undefined && right !== undefined ? parent.width - left - right : undefined);
  const height =
    num(s.height) ?? (top !== undefined && bottom !== undefined ? parent.height - top - bottom : undefined);
  // Throws, since a box from an incomplete style would make the bounds checks meaningless.
  if (
    s.position !== 'absolute' ||
    left === undefined ||
    bottom === undefined ||
    width === undefined ||
    height === undefined
  ) {
    throw new Error(`cannot place ${String(element.props.testID ?? element.props.accessibilityLabel)} from its style`);
  }
  return { left, bottom, width, height };
}

function hostParent(element: ReactTestInstance): ReactTestInstance {
  let p = element.parent;
  // Host elements have a string as their type; the component wrappers between them are skipped.
  while (p && typeof p.type !== 'string') p = p.parent;
  if (!p) throw new Error('no host parent');
  return p;
}

describe('client tab bar', () => {
  it('shows the four tabs around Start; Home has no header, Log is titled "Activity Log"', () => {
    renderTabs();
    expect(screen.getByText('home screen')).toBeTruthy();
    for (const title of ['Home', 'Log', 'Progress', 'You']) expect(screen.getByText(title)).toBeTruthy();
    // That title belongs to the header of the Log screen, which isn't open yet.
    expect(screen.queryByText('Activity Log')).toBeNull();
    fireEvent.press(screen.getByText('Log'));
    expect(screen.getByText('Activity Log')).toBeTruthy();
  });

  it('Start opens and closes the menu of three tiles', () => {
    renderTabs();
    expect(screen.queryByRole('button', { name: 'Preview' })).toBeNull();
    fireEvent.press(start());
    expect(screen.getByRole('button', { name: 'Preview' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My Plans' })).toBeTruthy();
    expect(screen.getByText('New \nSession')).toBeTruthy();
    fireEvent.press(start());
    expect(screen.queryByRole('button', { name: 'Preview' })).toBeNull();
  });

  it.each([
    ['Preview', '/play', 'play casual'],
    ['New Session', '/play', 'play custom'],
    ['My Plans', '/plans', 'plans screen'],
  ])('the tile "%s" opens %s', (tile, pathname, text) => {
    renderTabs();
    fireEvent.press(start());
    fireEvent.press(screen.getByRole('button', { name: tile }));
    // The pathname leaves out the query, so both play rows expect /play and the text check proves
    // the type.
    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Android delivers no touch to the part of a view outside its parent, so every tile and the Start button must lie
  // inside the view that draws them.
  it('the open menu lies inside the layer that draws it, which lies inside the screen', () => {
    renderTabs();
    fireEvent.press(start());
    const screenSize = Dimensions.get('window');
    const layer = screen.getByTestId('start-menu-layer');
    const layerBox = boxOf(layer, screenSize);
    expect(layerBox.left).toBe(0);
    expect(layerBox.width).toBe(screenSize.width);
    expect(layerBox.bottom + layerBox.height).toBeLessThanOrEqual(screenSize.height);
    for (const name of ['Preview', 'My Plans', 'New Session', 'Start']) {
      const button = screen.getByRole('button', { name });
      // The boxes below are measured from the layer's edges, which is right only if the layer is
      // the direct host parent.
      expect(hostParent(button)).toBe(layer);
      const box = boxOf(button, layerBox);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeGreaterThanOrEqual(0);
      expect(box.left + box.width).toBeLessThanOrEqual(layerBox.width);
      // With no bottom inset the middle tile ends at 60 + 54 + 90 = 204, exactly the layer's
      // height, so this bound is met with equality.
      expect(box.bottom + box.height).toBeLessThanOrEqual(layerBox.height);
    }
  });

  it('a swipe leaves the menu open, a tap elsewhere closes it, and the dimmed screen takes the tap', () => {
    renderTabs();
    fireEvent.press(start());
    // This moves 200 points; the tap below moves 3 across and 4 down, 5 in all, and still counts
    // as a tap.
    touch([100, 100], [100, 300]);
    expect(screen.getByRole('button', { name: 'Preview' })).toBeTruthy();
    touch([100, 100], [103, 104]);
    expect(screen.queryByRole('button', { name: 'Preview' })).toBeNull();

    fireEvent.press(start());
    // A fired press sends no touch events, so the closing here comes from the cover's own handler.
    fireEvent.press(screen.getByTestId('tab-bar-menu-dim'));
    expect(screen.queryByRole('button', { name: 'Preview' })).toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it.each<[string, TestAppState, boolean]>([
    ['individual access', { app: { hasIndividualAccess: true } }, true],
    ['sole access', { app: { hasSoleAccess: true } }, true],
    ['neither (an operator acting for an athlete)', { app: { hasOperatorAccess: true } }, false],
  ])('the You tab with %s: profile button %s, settings button always', (_label, state, hasProfile) => {
    renderTabs(state);
    fireEvent.press(screen.getByText('You'));
    // queryByRole gives null instead of throwing, so one line covers both presence and absence.
    expect(screen.queryByRole('button', { name: 'Edit profile' }) !== null).toBe(hasProfile);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(screen).toHavePathname('/settings');
  });
});
