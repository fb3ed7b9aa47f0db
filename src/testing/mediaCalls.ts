/**
 * Stands in for the page's media calls, which jsdom does not carry out: playing starts, pausing
 * and loading do nothing. `canPlay` is what the element answers for every kind of stream.
 */
export const stubMediaCalls = (canPlay?: CanPlayTypeResult): void => {
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  if (canPlay !== undefined) {
    jest.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(canPlay);
  }
};

/**
 * Each case of the file on fake timers with the media calls stubbed; after it, what it left
 * waiting runs out and the page is emptied.
 */
export const stubMediaCallsInEachCase = (): void => {
  beforeEach(() => {
    jest.useFakeTimers();
    stubMediaCalls();
  });

  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    document.body.replaceChildren();
  });
};
