import { Linking } from 'react-native';

type UrlHandler = (event: { url: string }) => void;
type Incoming = typeof import('./incomingAddress');

/**
 * Waits one turn of the event loop, so the promise chain behind the start address has run before
 * calls are checked.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A fresh process: the module's state anew, Linking answering `startUrl` at start. */
const freshProcess = (startUrl: string | null) => {
  const handlers: UrlHandler[] = [];
  // The test set-up makes Linking's functions mocks already: spying on them returns the same.
  jest.clearAllMocks();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(startUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, handler: UrlHandler) => {
    handlers.push(handler);
    return { remove: jest.fn() };
  }) as never);
  let incoming: Incoming | undefined;
  jest.isolateModules(() => {
    incoming = jest.requireActual<Incoming>('./incomingAddress');
  });
  if (!incoming) throw new Error('not loaded');
  return { ...incoming, handOver: (url: string) => handlers.forEach((h) => h({ url })) };
};

const shared = (text: string) => `mirevo://open?url=${encodeURIComponent(text)}`;

describe('what other apps hand over, on native', () => {
  it('keeps what arrives while the app starts, and gives it in order to the first listener', async () => {
    const app = freshProcess(shared('Watch https://a.example/x.m3u8 !'));
    app.startTakingIncoming();
    // Handed over before the start address is even read, and before anything listens.
    app.handOver('content://media/external/video/7');
    await flush();
    app.handOver('mirevo://open?url=no%20address%20here');

    const listener = jest.fn();
    app.listenForIncoming(listener);
    expect(listener.mock.calls).toEqual([
      ['content://media/external/video/7'],
      ['https://a.example/x.m3u8'],
    ]);
    app.handOver('https://a.example/next.mp4');
    expect(listener).toHaveBeenLastCalledWith('https://a.example/next.mp4');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('plays the start address once in a process, and loses nothing between two listeners', async () => {
    const app = freshProcess('https://a.example/start.mp4');
    const first = jest.fn();
    const stop = app.listenForIncoming(first);
    await flush();
    expect(first.mock.calls).toEqual([['https://a.example/start.mp4']]);

    // The root drawn again: between its stop and the new listener an address still arrives.
    stop();
    app.handOver('https://a.example/between.mp4');
    expect(first).toHaveBeenCalledTimes(1);
    const second = jest.fn();
    app.listenForIncoming(second);
    await flush();
    expect(second.mock.calls).toEqual([['https://a.example/between.mp4']]);
    // Starting again asks Linking nothing more.
    app.startTakingIncoming();
    expect(Linking.getInitialURL).toHaveBeenCalledTimes(1);
    expect(Linking.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('takes nothing when the app was started without an address', async () => {
    const app = freshProcess(null);
    const listener = jest.fn();
    app.listenForIncoming(listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
