/*
 * Keeps the login answer as the slice's user, null until one is set. The login action passes
 * through the reducer without effect; the answer enters with authSetUser, and authDropToken later
 * strips its token while the other fields stay.
 */
import type { LoginAnswer } from '@/service/records';

import { defineAction, createReducer, type ActionsOf } from './actions';

export type AuthState = { user: LoginAnswer | null };

export const initialAuthState: AuthState = { user: null };

export type AuthCallbacks = {
  onSuccess: () => void;
  onError: (error?: unknown) => void;
};

export const authActions = {
  authLogin: defineAction<{ email: string; password: string } & AuthCallbacks>()('authLogin', [
    'email',
    'password',
    'onSuccess',
    'onError',
  ]),
  authLogout: defineAction()('authLogout', []),
  authSetUser: defineAction<{ data: LoginAnswer }>()('authSetUser', ['data']),
  /** The service refused the stored token: the user stays, without it. */
  authDropToken: defineAction()('authDropToken', []),
};

export const { authLogin, authLogout, authSetUser, authDropToken } = authActions;

export type AuthAction = ActionsOf<typeof authActions>;

/** The login changes nothing here: its worker acts on it. */
const login = (state: AuthState): AuthState => state;

/**
 * An action without data clears the user, since undefined ?? null gives null.
 */
const setUser = (state: AuthState, action: ReturnType<typeof authSetUser>): AuthState => ({
  ...state,
  user: action.data ?? null,
});

const dropToken = (state: AuthState): AuthState => {
  // The null test comes first because `in` throws on null. A user without a token gets the same
  // state object back.
  if (state.user === null || !('access_token' in state.user)) return state;
  const { access_token: _dropped, ...user } = state.user;
  return { ...state, user };
};

export const authReducer = createReducer<AuthState, AuthAction>(initialAuthState, {
  [authLogin.type]: login,
  [authSetUser.type]: setUser,
  [authDropToken.type]: dropToken,
});
