import { buffers, channel, type SagaIterator } from 'redux-saga';
import { call, cancelled, take } from 'redux-saga/effects';

import { setUnauthorizedHandler, type ServiceResponse } from '@/service/api';
import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';
import { settings } from '@/service/settings';

/** The login step to repeat: on success it has set the new token and stored the user. */
export type LogIn = (email: string, password: string) => SagaIterator<void>;

const LOGIN_ADDRESS = /(^|\/)login\/?(\?.*)?$/;

/** True for the answer to a login request: a refused login must not start another login. */
export const isLoginAnswer = (answer: unknown): boolean => {
  const config = isRecord(answer) ? answer.config : undefined;
  const url = isRecord(config) ? config.url : undefined;
  return typeof url === 'string' && LOGIN_ADDRESS.test(url);
};

/**
 * A stored token can outlive its acceptance by the service, and the boot screen reuses it at every
 * start. A 401 to a catalogue request therefore logs in again with the app's account, so the
 * user's next try carries a fresh token. Only the user record changes; favourites and history stay.
 */
export function* reLoginOnUnauthorized(logIn: LogIn): SagaIterator {
  // Without a buffer, a 401 that arrives while a login runs finds no taker and is dropped:
  // several requests refused at once lead to one login, not one each.
  const refusals = channel<ServiceResponse>(buffers.none());
  setUnauthorizedHandler((answer) => {
    if (!isLoginAnswer(answer)) refusals.put(answer);
  });
  try {
    for (;;) {
      yield take(refusals);
      try {
        yield call(logIn, settings.ACCOUNT_EMAIL, settings.ACCOUNT_PASSWORD);
      } catch (failure) {
        debugLog('Login after 401 failed', failure);
      }
    }
  } finally {
    if (yield cancelled()) {
      setUnauthorizedHandler(null);
      refusals.close();
    }
  }
}
