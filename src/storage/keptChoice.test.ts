/*
 * Checks a kept choice against the in-memory AsyncStorage mock: what a read makes of the stored
 * text, and which value holds when saves, reads and failures meet. Storage is cleared before each
 * test, while the known value lives in each choice object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptChoice } from './keptChoice';

// The factory runs before imports are bound, so the mock can only be loaded with require.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/service/debugLog', () => ({ debugLog: jest.fn() }));

const SPEEDS = [0.5, 1, 1.5, 2] as const;
/**
 * A new object starts with nothing known but shares the storage, so it stands for a restart of the
 * app.
 */
const fresh = () => keptChoice<number>('SPEED', SPEEDS, 1);

beforeEach(() => AsyncStorage.clear());

describe('a kept choice', () => {
  // Stored text is compared with each allowed value as a string: "1.5" matches 1.5, while "3" and
  // "fast" match none and give the fallback 1.
  it.each([
    ['nothing kept', null, 1],
    ['a value kept', '1.5', 1.5],
    ['a value no longer allowed', '3', 1],
    ['a damaged value', 'fast', 1],
  ])('reads %s', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('SPEED', stored);
    const choice = fresh();
    expect(choice.known()).toBeNull();
    await expect(choice.read()).resolves.toBe(expected);
    expect(choice.known()).toBe(expected);
  });

  it('is known at once after a save, and a new run reads what was saved', async () => {
    const choice = fresh();
    await expect(choice.save(2)).resolves.toBe(true);
    expect(choice.known()).toBe(2);
    await expect(fresh().read()).resolves.toBe(2);
  });

  it('a save made while a read is out is the value that holds', async () => {
    await AsyncStorage.setItem('SPEED', '0.5');
    const choice = fresh();
    // Not awaited yet: the save sets 1.5 before the read's 0.5 arrives, and the read fills in only
    // an unknown value.
    const reading = choice.read();
    await choice.save(1.5);
    await expect(reading).resolves.toBe(1.5);
  });

  it('a refused write says so, and the value holds for this run', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const choice = fresh();
    await expect(choice.save(0.5)).resolves.toBe(false);
    expect(choice.known()).toBe(0.5);
  });
});
