import { Linking } from 'react-native';

import { itemAt } from '@/testing/itemAt';

import { listenForIncoming } from './incomingAddress';

type UrlHandler = (event: { url: string }) => void;

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('listenForIncoming on native', () => {
  it('hands over the start address once, then each address opened while it runs', async () => {
    const handlers: UrlHandler[] = [];
    const remove = jest.fn();
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue(
        `mirevo://open?url=${encodeURIComponent('Watch https://a.example/x.m3u8 !')}`,
      );
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _: string,
      handler: UrlHandler,
    ) => {
      handlers.push(handler);
      return { remove };
    }) as never);

    const first = jest.fn();
    const stop = listenForIncoming(first);
    await flush();
    itemAt(handlers, 0)({ url: 'content://media/external/video/7' });
    itemAt(handlers, 0)({ url: 'mirevo://open?url=no%20address%20here' });
    expect(first.mock.calls).toEqual([
      ['https://a.example/x.m3u8'],
      ['content://media/external/video/7'],
    ]);

    stop();
    expect(remove).toHaveBeenCalled();
    itemAt(handlers, 0)({ url: 'https://a.example/late.mp4' });
    expect(first).toHaveBeenCalledTimes(2);

    // A second listener (the root drawn again) does not get the start address again.
    const second = jest.fn();
    listenForIncoming(second);
    await flush();
    expect(second).not.toHaveBeenCalled();
  });
});
