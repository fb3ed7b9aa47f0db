/**
 * Resolves in a task after the next frame has been drawn. Each chunk fetched on demand adds a
 * script to the page, which costs a slow phone a few milliseconds: started from the first
 * render's effects, that would hold back the first frame. A hidden page draws no frames, so a
 * timer lets the work start there too.
 */
const HIDDEN_PAGE_MS = 100;

export const afterFirstFrame = (): Promise<void> =>
  new Promise((resolve) => {
    const fallback = setTimeout(resolve, HIDDEN_PAGE_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
