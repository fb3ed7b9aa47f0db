/*
 * Checks that lockOrientation maps each choice to the library's lock and survives both ways a lock
 * can fail, with the library mocked and the debug log's labels collected.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { setDebugLogSink } from '@/service/debugLog';

import { lockOrientation } from './orientation';

// The lock constants are needed too: orientation.ts reads them while it loads, to build its table.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 'LANDSCAPE', PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: jest.fn(),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const logged: string[] = [];

beforeEach(() => {
  // A reset also drops the implementation, so one that throws does not carry over to the next
  // test.
  lockAsync.mockReset();
  logged.length = 0;
  setDebugLogSink((label) => logged.push(label));
});
afterEach(() => setDebugLogSink(null));

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('lockOrientation', () => {
  it.each([
    ['landscape', 'LANDSCAPE'],
    ['portrait', 'PORTRAIT_UP'],
  ] as const)('locks %s', async (choice, lock) => {
    lockAsync.mockResolvedValue(undefined);
    lockOrientation(choice);
    await settle();
    expect(lockAsync).toHaveBeenCalledWith(lock);
    expect(logged).toEqual([]);
  });

  it.each([
    ['refuses the lock', () => Promise.reject(new Error('NotSupportedError'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so the promise's `catch` cannot see it: the `try`
        // around the call must.
        throw new Error('no orientation API');
      },
    ],
  ])('carries on when the browser %s', async (_, behaviour) => {
    lockAsync.mockImplementation(behaviour);
    expect(() => lockOrientation('landscape')).not.toThrow();
    await settle();
    expect(logged).toEqual(['orientation lock refused ']);
  });
});
