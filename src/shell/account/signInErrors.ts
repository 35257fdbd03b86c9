import type { MessagesByCode } from '../states/tryGetError';

export const NETWORK_ERROR_MESSAGE = 'A network error has occurred, please try again';
export const WRONG_CREDENTIALS_MESSAGE = 'The email address or password is incorrect';

/** The identity provider's codes and what the login screen says for each. */
export const LOGIN_ERROR_MESSAGES: MessagesByCode = {
  'auth/network-request-failed': NETWORK_ERROR_MESSAGE,
  'auth/user-disabled': 'The given email has been disabled',
  'auth/user-not-found': WRONG_CREDENTIALS_MESSAGE,
  'auth/invalid-email': WRONG_CREDENTIALS_MESSAGE,
  'auth/wrong-password': WRONG_CREDENTIALS_MESSAGE,
};

export const RESET_PASSWORD_ERROR_MESSAGES: MessagesByCode = {
  'auth/network-request-failed': NETWORK_ERROR_MESSAGE,
  'auth/user-not-found': "User with this email doesn't exist",
};
