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
};

export const { authLogin, authLogout, authSetUser } = authActions;

export type AuthAction = ActionsOf<typeof authActions>;

/** The login changes nothing here: its worker acts on it. */
const login = (state: AuthState): AuthState => state;

const setUser = (state: AuthState, action: ReturnType<typeof authSetUser>): AuthState => ({
  ...state,
  user: action.data ?? null,
});

export const authReducer = createReducer<AuthState, AuthAction>(initialAuthState, {
  [authLogin.type]: login,
  [authSetUser.type]: setUser,
});
