import { tryGetError } from '../states/tryGetError';
import { LOGIN_ERROR_MESSAGES, RESET_PASSWORD_ERROR_MESSAGES } from './signInErrors';

const authError = (code: unknown) => Object.assign(new Error('sign-in failed'), { code });

describe('sign-in error messages', () => {
  it.each([
    ['auth/network-request-failed', 'A network error has occurred, please try again'],
    ['auth/user-disabled', 'The given email has been disabled'],
    ['auth/user-not-found', 'The email address or password is incorrect'],
    ['auth/invalid-email', 'The email address or password is incorrect'],
    ['auth/wrong-password', 'The email address or password is incorrect'],
    ['auth/too-many-requests', 'Unknown error. Please try again later'],
    [undefined, 'Unknown error. Please try again later'],
  ])('login %s: %s', (code, message) => {
    expect(tryGetError(authError(code), LOGIN_ERROR_MESSAGES)).toBe(message);
  });

  it.each([
    ['auth/network-request-failed', 'A network error has occurred, please try again'],
    ['auth/user-not-found', "User with this email doesn't exist"],
    ['auth/wrong-password', 'Unknown error. Please try again later'],
  ])('password reset %s: %s', (code, message) => {
    expect(tryGetError(authError(code), RESET_PASSWORD_ERROR_MESSAGES)).toBe(message);
  });

  it('a sign-in without a user is an unknown error', () => {
    expect(tryGetError(new Error('Error signing in'), LOGIN_ERROR_MESSAGES)).toBe(
      'Unknown error. Please try again later',
    );
  });
});
