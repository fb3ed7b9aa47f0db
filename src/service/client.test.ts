/*
 * Checks that a failed import of the content client ends as a request without an answer does, with
 * the connection alert and an undefined rejection, and that the failure is not remembered.
 */
import { showAlert } from '@/platform/alert';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The first fetch of the client's code fails (the app's server out of reach), the next one works.
let mockFetches = 0;
jest.mock('@/service/api', () => {
  mockFetches += 1;
  // A factory that throws leaves no module registered, so the next import runs it again and gets
  // the client.
  if (mockFetches === 1) throw new Error('chunk fetch failed');
  return { create: () => ({ login: 'the client' }) };
});

describe('loadClient', () => {
  it('fails a request whose client cannot be fetched as one without an answer, and mockFetches again next time', async () => {
    const { loadClient } = jest.requireActual<typeof import('./client')>('./client');
    await expect(loadClient()).rejects.toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Connection error, please check network connection',
    );

    await expect(loadClient()).resolves.toEqual({ login: 'the client' });
    expect(mockFetches).toBe(2);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
