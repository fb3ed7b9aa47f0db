import { buffers, channel, type SagaIterator } from 'redux-saga';
import { call, cancelled, put, take } from 'redux-saga/effects';

import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';
import { setAuthToken, setTokenRefusedHandler } from '@/service/session';
import { settings } from '@/service/settings';

import { authDropToken } from './auth';

/** The login step to repeat: true when it has set a new token and stored the user. */
export type LogIn = (email: string, password: string) => SagaIterator<boolean>;

const LOGIN_ADDRESS = /(^|\/)login\/?(\?.*)?$/;

/** True for the answer to a login request: a refused login must not start another login. */
export const isLoginAnswer = (answer: unknown): boolean => {
  const config = isRecord(answer) ? answer.config : undefined;
  const url = isRecord(config) ? config.url : undefined;
  return typeof url === 'string' && LOGIN_ADDRESS.test(url);
};

type Renewal = (renewed: boolean) => void;

/**
 * A stored token can outlive its acceptance by the service (or be one the service cannot take at
 * all), and the boot screen reuses it at every start. An answer that refuses it drops it, here and
 * in the saved user, and logs in again with the app's account; the client then sends the refused
 * request again with the new token. Only the user record changes; favourites and history stay.
 */
export function* reLoginOnRefusedToken(logIn: LogIn): SagaIterator {
  // Refusals that come while a login runs wait for that login rather than start their own.
  let running: Promise<boolean> | null = null;
  const renewals = channel<Renewal>(buffers.expanding());
  setTokenRefusedHandler((answer) => {
    if (isLoginAnswer(answer)) return false;
    running ??= new Promise<boolean>((resolve) => renewals.put(resolve));
    return running;
  });
  try {
    for (;;) {
      const settle: Renewal = yield take(renewals);
      let renewed = false;
      try {
        // Dropped first: the login must not carry the refused token (a 431 would refuse it too).
        setAuthToken(null);
        yield put(authDropToken());
        renewed = yield call(logIn, settings.ACCOUNT_EMAIL, settings.ACCOUNT_PASSWORD);
      } catch (failure) {
        debugLog('Login after a refused token failed', failure);
      } finally {
        // A refusal from now on belongs to the new token, so it may start the next login.
        running = null;
        settle(renewed);
      }
    }
  } finally {
    if (yield cancelled()) {
      setTokenRefusedHandler(null);
      renewals.close();
    }
  }
}
