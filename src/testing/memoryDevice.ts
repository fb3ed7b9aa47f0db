/*
 * Backs the async key-value and secret stores with two separate maps; handing the same device to a
 * second `createTestStore` call lets that store restore what the first wrote.
 */
import type { SecretStore } from '@/platform/secureStoreTypes';
import type { KeyValueStore } from '@/state/persistence/savedImage';

/** Device storage kept in memory, surviving "restarts" of stores made over it (tests only). */
export const createMemoryDevice = () => {
  const plain = new Map<string, string>();
  const secrets = new Map<string, string>();
  const kv: KeyValueStore = {
    // Only a missing key reads as null; a stored empty string comes back unchanged.
    getItem: async (key) => plain.get(key) ?? null,
    setItem: async (key, value) => void plain.set(key, value),
    removeItem: async (key) => void plain.delete(key),
  };
  const secretStore: SecretStore = {
    getSecret: async (key) => secrets.get(key) ?? null,
    setSecret: async (key, value) => void secrets.set(key, value),
    deleteSecret: async (key) => void secrets.delete(key),
  };
  // The maps are the live ones, so entries a test puts in directly are seen by later reads.
  return { plain, secrets, kv, secretStore };
};

export type MemoryDevice = ReturnType<typeof createMemoryDevice>;
