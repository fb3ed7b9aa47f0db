/**
 * What Expo's CLI makes of the app's config, through the CLI's own code, where its start and
 * export would otherwise print a notice about something the app does not use.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

const root = path.resolve(__dirname, '..');
// The CLI that `npx expo` runs is the one the `expo` package brings.
const fromCli = (id: string) =>
  require.resolve(`@expo/cli/build/src/${id}`, {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  });

describe('the Expo CLI', () => {
  it('looks for no router in src/app, and says nothing about one', () => {
    const exp = appConfig({ config: {} } as never) as ExpoConfig;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { getRouterDirectoryModuleIdWithManifest } = require(
        fromCli('start/server/metro/router'),
      ) as { getRouterDirectoryModuleIdWithManifest(root: string, exp: ExpoConfig): string };
      const routerRoot = getRouterDirectoryModuleIdWithManifest(root, exp);
      expect(routerRoot).not.toBe('src/app');
      // A folder of routes would be taken for file routes by a router: there is none.
      expect(existsSync(path.join(root, routerRoot))).toBe(false);
      expect(log.mock.calls.flat().join('\n')).not.toMatch(/Expo Router/);
    } finally {
      log.mockRestore();
    }
  });
});
