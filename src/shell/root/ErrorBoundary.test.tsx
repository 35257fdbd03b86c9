/*
 * Checks the root error boundary in both kinds of build. A test screen throws or draws depending
 * on a module-level flag, and the global development switch is flipped before drawing, because the
 * boundary reads it at that moment. Both crash services are checked through their mocks. The flag,
 * the mount counter and the build switch are shared by the tests, so hooks reset them around each
 * one.
 */
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { CRASH_TITLE, RESET_APP_LABEL } from '@/shell/ErrorDetails';
import { setup } from '@/shell/testing/setup';

import { ErrorBoundary, isEnabled, type CatchErrors } from './ErrorBoundary';

jest.mock('@sentry/react-native', () => ({
  captureException: jest.fn(),
  init: jest.fn(),
  wrap: (c: unknown) => c,
  reactNativeTracingIntegration: jest.fn(() => ({ name: 'tracing' })),
  reactNavigationIntegration: jest.fn(() => ({ name: 'navigation', registerNavigationContainer: jest.fn() })),
}));

const failure = new Error('Cannot read the plan');
/**
 * Read on each draw, so a test can repair the screen between two draws.
 */
let failing = true;
let mounts = 0;

/**
 * The effect runs only after a draw that succeeds; a draw that throws leaves the mount count
 * untouched.
 */
function Screen() {
  useEffect(() => {
    mounts += 1;
  }, []);
  if (failing) throw failure;
  return <Text>index route</Text>;
}

const devBuild = __DEV__;
/**
 * Works because isEnabled takes __DEV__ as a default argument, evaluated on each call rather than
 * once at import.
 */
const setBuild = (dev: boolean) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
};

beforeEach(() => {
  failing = true;
  mounts = 0;
  jest.clearAllMocks();
  // React reports every caught drawing failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the global back, since a leftover false would turn later tests into release-build tests.
  setBuild(devBuild);
  jest.restoreAllMocks();
});

// Each mode is tried in both builds, with the build passed in explicitly, so the global plays no
// part here.
describe('isEnabled', () => {
  it.each<[CatchErrors, boolean, boolean]>([
    ['always', true, true],
    ['always', false, true],
    ['dev', true, true],
    ['dev', false, false],
    ['prod', true, false],
    ['prod', false, true],
  ])('%s in a %s development build: %s', (mode, dev, enabled) => {
    expect(isEnabled(mode, dev)).toBe(enabled);
  });
});

describe('the root error boundary', () => {
  it('in a release build shows the crash screen, reports once to each service, and RESET APP rebuilds the app', () => {
    setBuild(false);
    setup(
      <ErrorBoundary catchErrors="prod">
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(CRASH_TITLE)).toBeTruthy();
    expect(screen.getByText('Error: Cannot read the plan')).toBeTruthy();
    // The component stack names the screen that failed, which shows that errorInfo reached the
    // crash screen.
    expect(screen.getByText(/at Screen/)).toBeTruthy();

    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledWith(getCrashlytics(), failure);
    // Jest numbers calls across all mocks in one sequence, so a lower number means an earlier
    // call.
    const sentryFirst = (Sentry.captureException as jest.Mock).mock.invocationCallOrder[0];
    expect(sentryFirst).toBeLessThan((recordError as jest.Mock).mock.invocationCallOrder[0]);

    // Must come before the press: the reset redraws the children at once, and a screen still
    // failing would bring the crash screen back.
    failing = false;
    fireEvent.press(screen.getByText(RESET_APP_LABEL));
    expect(screen.getByText('index route')).toBeTruthy();
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
    // The failed draws never mounted, so the one mount is the draw after the reset.
    expect(mounts).toBe(1);
  });

  it('in a development build lets the failure through and reports nothing', () => {
    setBuild(true);
    // With the boundary disabled the children are returned bare, so the error travels up through
    // render to the caller.
    expect(() =>
      render(
        <ErrorBoundary catchErrors="prod">
          <Screen />
        </ErrorBoundary>,
      ),
    ).toThrow(failure);
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(recordError).not.toHaveBeenCalled();
  });
});
