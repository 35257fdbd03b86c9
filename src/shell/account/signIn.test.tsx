import { useNetInfo } from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { createAppTestStore } from '../testing/appStore';
import { setup } from '../testing/setup';
import type { SignInCalls } from './dataAdapters';
import { LoginPage } from './LoginPage';
import { NO_INTERNET_TEXT } from './NoInternetConnection';
import { RESET_LINK_SENT_TEXT } from './ResetPassword';
import { ResetPasswordPage } from './ResetPasswordPage';

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => {
  const { Text } = require('react-native');
  return {
    ...jest.requireActual('expo-router'),
    useRouter: () => mockRouter,
    Redirect: ({ href }: { href: string }) => <Text>{`redirect to ${href}`}</Text>,
  };
});

const mockCalls: jest.Mocked<SignInCalls> = { login: jest.fn(), sendResetPasswordLink: jest.fn() };
jest.mock('./dataAdapters', () => ({
  ...jest.requireActual('./dataAdapters'),
  useSignInCalls: () => mockCalls,
}));

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const authError = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => jest.clearAllMocks());

describe('login', () => {
  it('sends the e-mail trimmed and the password as typed, and on failure keeps both with the table text', async () => {
    mockCalls.login.mockRejectedValue(authError('auth/wrong-password'));
    setup(<LoginPage />, { store: createAppTestStore() });
    const logIn = screen.getByRole('button', { name: 'Log in' });
    expect(logIn).toBeDisabled();

    fireEvent.changeText(screen.getByPlaceholderText('Email address'), '  client@korvana.example ');
    expect(logIn).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), '   ');
    expect(logIn).toBeEnabled();
    fireEvent.press(logIn);

    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'warning',
          position: 'top',
          text1: 'The email address or password is incorrect',
        }),
      ),
    );
    expect(mockCalls.login).toHaveBeenCalledWith({ email: 'client@korvana.example', password: '   ' });
    expect(screen.getByPlaceholderText('Email address').props.value).toBe('  client@korvana.example ');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('   ');
  });

  it('Enter in the password field signs in once both fields are filled', async () => {
    mockCalls.login.mockReturnValue(new Promise(() => undefined));
    setup(<LoginPage />, { store: createAppTestStore() });
    const passwordField = screen.getByPlaceholderText('Password');
    fireEvent.changeText(passwordField, 'pw');
    fireEvent(passwordField, 'submitEditing');
    expect(mockCalls.login).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), ' a@b.co');
    fireEvent(passwordField, 'submitEditing');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled());
    fireEvent(passwordField, 'submitEditing');
    expect(mockCalls.login.mock.calls).toEqual([[{ email: 'a@b.co', password: 'pw' }]]);
  });

  it('disables the button and the link while signing in', async () => {
    mockCalls.login.mockReturnValue(new Promise(() => undefined));
    setup(<LoginPage />, { store: createAppTestStore() });
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'a@b.co');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled();
  });

  it('shows the offline banner unless the phone is known to be connected', () => {
    jest.mocked(useNetInfo).mockReturnValueOnce({ isConnected: null } as never);
    setup(<LoginPage />, { store: createAppTestStore() });
    expect(screen.getByText(NO_INTERNET_TEXT)).toBeTruthy();
  });

  it.each([
    ['login', <LoginPage key="l" />],
    ['password reset', <ResetPasswordPage key="r" />],
  ])('a signed-in user on %s goes to "/"', (_name, page) => {
    setup(page, { store: createAppTestStore({ auth: { userId: 'user-1' } }) });
    expect(screen.getByText('redirect to /')).toBeTruthy();
  });
});

describe('password reset', () => {
  it('sends the parsed address and then shows the thank-you view', async () => {
    mockCalls.sendResetPasswordLink.mockResolvedValue(undefined);
    setup(<ResetPasswordPage />, { store: createAppTestStore() });
    const field = screen.getByPlaceholderText('Email address');
    fireEvent.changeText(field, 'client@');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    fireEvent.changeText(field, 'Client@Korvana.Example ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText(RESET_LINK_SENT_TEXT)).toBeTruthy();
    expect(mockCalls.sendResetPasswordLink).toHaveBeenCalledWith({ email: 'client@korvana.example' });
    expect(screen.queryByPlaceholderText('Email address')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  it('keeps the form and shows the table text for an unknown address', async () => {
    mockCalls.sendResetPasswordLink.mockRejectedValue(authError('auth/user-not-found'));
    setup(<ResetPasswordPage />, { store: createAppTestStore() });
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'nobody@korvana.example');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: "User with this email doesn't exist" })),
    );
    expect(screen.getByPlaceholderText('Email address').props.value).toBe('nobody@korvana.example');
  });
});
