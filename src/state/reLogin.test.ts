/*
 * Sends a request with a refused token through the real client, sagas and a local server, and
 * checks what the screen hears and which token is saved. The token is set both in the store and in
 * the client, then `askTrending` dispatches a request and waits for its outcome. The server's
 * request log shows the logins and the repeated request, while the memory device shows the saved
 * token. The server and the client's token are shared by the tests, so both are reset after each
 * one.
 */
import { setAuthToken } from '@/service/api';
import { settings } from '@/service/settings';
import { TOKEN_ENTRY } from '@/state/persistence/tokenVault';
import { itemAt } from '@/testing/itemAt';
import { createMemoryDevice } from '@/testing/memoryDevice';
import { createTestStore } from '@/testing/testStore';

import { authSetUser } from './auth';
import { movieGetTrending } from './movie';
import { hearOutcome } from './requests';
import { startServer, type ServerHandle } from '../../server/app';
import type { Fault } from '../../server/faults';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));

/*
 * The whole path of a refused stored token, with the real workers and client against the local
 * service: the screen's request is refused, the app logs in again, the request goes out again
 * with the new token, and the screen hears only of its success.
 */

let server: ServerHandle;
/**
 * Kept so that `afterAll` can put the address back, since `settings` is a shared object.
 */
const apiAddress = settings.BASE_API_URL;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startServer({ port: 0, faults: true, quiet: true });
  settings.BASE_API_URL = `${server.url}/api/`;
});

afterAll(async () => {
  settings.BASE_API_URL = apiAddress;
  await server.close();
});

afterEach(() => {
  server.setFault(null);
  setAuthToken(null);
});

/** Asks for the trending titles as a screen does, and waits for what the store says came of it. */
const askTrending = (store: Awaited<ReturnType<typeof createTestStore>>['store']) =>
  new Promise<{ ok: boolean; value: unknown }>((resolve) => {
    const action = movieGetTrending({ size: 10 }, 'test-screen');
    // `hearOutcome` checks the store at once, but this request id is new and has no entry yet. The
    // callback therefore cannot run before `stop` is assigned.
    const stop = hearOutcome(
      store,
      () => action.meta,
      (outcome) => {
        stop();
        resolve(
          outcome.status === 'answered'
            ? { ok: true, value: outcome.body }
            : { ok: false, value: outcome.failure },
        );
      },
    );
    store.dispatch(action);
  });

/**
 * The base only makes a relative address parseable; comparing the path alone leaves out the query.
 */
const requestsTo = (path: string) =>
  server.requests().filter((sent) => new URL(sent.url, 'http://x').pathname === path);

describe('a stored token the service refuses', () => {
  // Without a fault, the server itself refuses the made-up token. The other cases fail one
  // trending request, so the repeat can succeed.
  it.each<[string, Fault | null]>([
    ['revoked (401)', null],
    ['refused with 400', { mode: 'status400', times: 1, path: 'trending' }],
    ['refused with 403', { mode: 'status403', times: 1, path: 'trending' }],
    ['refused as a header too large (431)', { mode: 'status431', times: 1, path: 'trending' }],
  ])(
    '%s: the first request succeeds after one new login, and the new token is kept',
    async (_case, fault) => {
      const device = createMemoryDevice();
      const { store, persistor, storage } = await createTestStore({ device, runWorkers: true });
      const stale = 'token-from-an-earlier-run';
      store.dispatch(authSetUser({ access_token: stale, token_type: 'bearer' }));
      setAuthToken(stale);
      if (fault) {
        // A token the service did issue, refused by what stands in front of it.
        const login = await fetch(`${server.url}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            email: settings.ACCOUNT_EMAIL,
            password: settings.ACCOUNT_PASSWORD,
          }),
        });
        const issued = ((await login.json()) as { access_token: string }).access_token;
        store.dispatch(authSetUser({ access_token: issued, token_type: 'bearer' }));
        setAuthToken(issued);
        server.setFault(fault);
      }
      // In the cases with a fault the setup has already logged in once, so only the difference
      // counts.
      const loginsBefore = requestsTo('/api/login').length;

      const outcome = await askTrending(store);
      expect(outcome.ok).toBe(true);
      expect(requestsTo('/api/login').length - loginsBefore).toBe(1);
      const trending = requestsTo('/api/trending');
      // The last two trending requests are the refused one and its repeat; earlier cases left
      // theirs in the same log.
      const [refused, again] = [itemAt(trending, -2), itemAt(trending, -1)];
      expect(again.headers.authorization).not.toBe(refused.headers.authorization);

      // The saved token can be read only after the persistor has handed over its state and the
      // storage has finished writing.
      await persistor.flush();
      await storage.settled();
      const kept = device.secrets.get(TOKEN_ENTRY);
      expect(again.headers.authorization).toBe(`Bearer ${kept}`);
      expect(store.getState().auth.user).toMatchObject({ access_token: kept });
    },
  );

  it('a new login that fails too: the screen hears the refusal, and no refused token is kept', async () => {
    const device = createMemoryDevice();
    const { store, persistor, storage } = await createTestStore({ device, runWorkers: true });
    store.dispatch(
      authSetUser({ access_token: 'token-from-an-earlier-run', token_type: 'bearer' }),
    );
    setAuthToken('token-from-an-earlier-run');
    await persistor.flush();
    await storage.settled();
    // Shows that the stale token really was saved, so its absence at the end proves a removal.
    expect(device.secrets.has(TOKEN_ENTRY)).toBe(true);
    server.setFault({ mode: 'status500', path: 'login' });

    const outcome = await askTrending(store);
    // The screen gets the 401 of its own request, not the 500 of the login that failed behind it.
    expect(outcome).toMatchObject({ ok: false, value: { status: 401 } });
    await persistor.flush();
    await storage.settled();
    // The next start logs in at once instead of trying the refused token again.
    expect(device.secrets.has(TOKEN_ENTRY)).toBe(false);
    // Only the token leaves the user record; its other field stays.
    expect(store.getState().auth.user).toEqual({ token_type: 'bearer' });
  });
});
