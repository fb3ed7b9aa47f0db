/*
 * Checks that the phone's opener passes on web addresses alone and that a refusal ends in the
 * debug log, with Linking.openURL replaced so that nothing really opens.
 */
import { Linking } from 'react-native';

import { setDebugLogSink } from '@/service/debugLog';

import { openUrl } from './openUrl';

describe('openUrl on the phone', () => {
  it.each([
    ['https://videos.test/trailer', true],
    ['http://videos.test/trailer', true],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['', false],
    [undefined, false],
  ])('%j is opened: %s', (url, opened) => {
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openUrl(url);
    expect(spy.mock.calls).toEqual(opened ? [[url]] : []);
    spy.mockRestore();
  });

  it('writes a refusal of the system to the debug log instead of failing', async () => {
    const logged: string[] = [];
    // Keeps the label alone: the address and the error logged with it are not compared.
    setDebugLogSink((label) => logged.push(label));
    const spy = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    openUrl('https://videos.test/trailer');
    // The rejection is handled after openUrl has returned, so the log is read one turn later.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged).toEqual(['openUrl failed']);
    spy.mockRestore();
    setDebugLogSink(null);
  });
});
