import { createAction, createSlice } from '@reduxjs/toolkit';

import type { LoginAnswer } from '@/service/records';

import { requestAction } from './requests';

export type AuthState = { user: LoginAnswer | null };

export const initialAuthState: AuthState = { user: null };

/** Logs in; the login worker stores the user. Its outcome is kept under its key like any request's. */
export const authLogin = requestAction<{ email: string; password: string }>()('AUTH_LOGIN');
/** The store's reset: every slice starts again (the root reducer sees to it). */
export const authLogout = createAction('AUTH_LOGOUT');
/** Dispatched by the login worker only, after a login answer that carries an access token. */
export const authSetUser = createAction<LoginAnswer>('AUTH_SET_USER');
/** The service refused the stored token: the user stays, without it. */
export const authDropToken = createAction('AUTH_DROP_TOKEN');

/** The logged-in user. The login itself changes nothing here: its worker acts on it. */
const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(authSetUser, (state, { payload }) => ({ ...state, user: payload ?? null }))
      .addCase(authDropToken, (state) => {
        if (state.user === null || !('access_token' in state.user)) return;
        delete state.user.access_token;
      });
  },
});

export const authReducer = authSlice.reducer;
