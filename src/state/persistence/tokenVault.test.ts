import { createPersistStorage } from './persistStorage';
import { TOKEN_ENTRY } from './tokenVault';

const device = (saved: unknown) => {
  const values = new Map<string, string>([['root', JSON.stringify(saved)]]);
  const secrets = {
    getSecret: jest.fn(async (key: string) => (key === TOKEN_ENTRY ? 'tok-1' : null)),
    setSecret: jest.fn(async () => undefined),
    deleteSecret: jest.fn(async () => undefined),
  };
  const kv = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
  return { storage: createPersistStorage(kv, secrets), secrets };
};

describe('restoring the saved image', () => {
  it.each([
    ['no user', { auth: { user: null }, history: { data: [] } }],
    ['no auth slice at all', { history: { data: [] } }],
  ])('with %s leaves protected storage closed', async (_, saved) => {
    const { storage, secrets } = device(saved);
    await expect(storage.getItem('root')).resolves.toEqual(saved);
    expect(secrets.getSecret).not.toHaveBeenCalled();
  });

  it('puts the stored token back into the user record', async () => {
    const { storage, secrets } = device({ auth: { user: { token_type: 'bearer' } } });
    await expect(storage.getItem('root')).resolves.toEqual({
      auth: { user: { token_type: 'bearer', access_token: 'tok-1' } },
    });
    expect(secrets.getSecret).toHaveBeenCalledWith(TOKEN_ENTRY);
  });
});
