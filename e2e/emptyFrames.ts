import type { Page } from '@playwright/test';

/** What the page's frame counter has seen so far. */
export type FrameCount = {
  /** Frames from the first one with something drawn on it. */
  drawn: number;
  /** Frames among those with nothing to see. */
  empty: number;
  /** The page's clock at the first few empty frames, to say where they were. */
  emptyAt: number[];
};

/**
 * Watches every frame the page draws, from the first one that shows anything, and counts those
 * with nothing to see: no visible text and no visible picture, video or canvas in the viewport.
 * The test runs in the page, at each animation frame, on the tree as that frame will draw it.
 *
 * "Visible" means inside the viewport, not faded out (the opacities along the way multiply), and
 * on top at one of nine points spread over the part in the viewport: going down from the topmost
 * element at that point, nothing (nearly) opaque comes before the thing itself. Hit testing skips elements that let
 * touches through, so every element takes part in it while the frame is checked.
 */
export const countEmptyFrames = async (page: Page): Promise<void> => {
  await page.addInitScript(`(() => {
    const count = { drawn: 0, empty: 0, emptyAt: [] };
    window.__frameCount = count;
    let hitAll = null;
    const opacityOf = (el) => {
      let opacity = 1;
      for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity;
    };
    const alphaOf = (colour) => {
      const m = /rgba?\\(([^)]*)\\)/.exec(colour);
      if (!m) return 0;
      const parts = m[1].split(/[ ,\\/]+/).filter(Boolean);
      return parts.length < 4 ? 1 : Number(parts[3]);
    };
    const covers = (el) => {
      const style = getComputedStyle(el);
      const paint = style.backgroundImage !== 'none' ? 1 : alphaOf(style.backgroundColor);
      return paint * opacityOf(el) > 0.95;
    };
    const onTop = (target, rect) => {
      const left = Math.max(rect.left, 0);
      const right = Math.min(rect.right, innerWidth);
      const top = Math.max(rect.top, 0);
      const bottom = Math.min(rect.bottom, innerHeight);
      if (right - left < 1 || bottom - top < 1) return false;
      if (opacityOf(target) < 0.05 || getComputedStyle(target).visibility !== 'visible') return false;
      // A few points over the part in view: one of them seen is enough.
      for (const fx of [0.5, 1 / 6, 5 / 6]) {
        for (const fy of [0.5, 1 / 6, 5 / 6]) {
          const x = left + (right - left) * fx;
          const y = top + (bottom - top) * fy;
          for (const el of document.elementsFromPoint(x, y)) {
            if (el === target || target.contains(el)) return true;
            if (covers(el)) break;
          }
        }
      }
      return false;
    };
    const MEDIA = 'img, video, canvas, svg';
    const somethingShows = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const texts = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeValue.trim() !== '' && n.parentElement) texts.push(n);
      }
      const range = document.createRange();
      for (const text of texts.reverse()) {
        range.selectNodeContents(text);
        if (onTop(text.parentElement, range.getBoundingClientRect())) return true;
      }
      const media = Array.from(document.querySelectorAll(MEDIA)).reverse();
      for (const el of media) {
        if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) continue;
        if (onTop(el, el.getBoundingClientRect())) return true;
      }
      // Pictures drawn as backgrounds (the way the web build draws an Image).
      const all = Array.from(document.body.querySelectorAll('*')).reverse();
      for (const el of all) {
        if (getComputedStyle(el).backgroundImage.startsWith('url(') &&
            onTop(el, el.getBoundingClientRect())) return true;
      }
      return false;
    };
    const frame = () => {
      if (document.body) {
        if (!hitAll) {
          hitAll = document.createElement('style');
          hitAll.textContent = '* { pointer-events: auto !important; }';
          document.head.appendChild(hitAll);
        }
        hitAll.disabled = false;
        const shows = somethingShows();
        hitAll.disabled = true;
        if (shows || count.drawn > 0) count.drawn += 1;
        if (!shows && count.drawn > 0) {
          count.empty += 1;
          if (count.emptyAt.length < 10) count.emptyAt.push(Math.round(performance.now()));
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
};

export const frameCount = (page: Page): Promise<FrameCount> =>
  page.evaluate(() => (window as unknown as { __frameCount: FrameCount }).__frameCount);
