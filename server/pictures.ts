/**
 * Title pictures, drawn on first request and then kept: a diagonal gradient in a colour of the
 * title's own, its initials large in the middle and, on posters, its name along the bottom. PNG
 * rather than SVG, because the native image component does not draw SVG.
 */
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph, toDrawable } from './glyphs';
import { encodePng } from './png';
import type { PictureKind } from './records';
import type { Catalogue } from './types';

type Rgb = readonly [number, number, number];

const SIZES: Record<PictureKind, { width: number; height: number }> = {
  poster: { width: 240, height: 360 },
  thumb: { width: 160, height: 240 },
};

const WHITE: Rgb = [255, 255, 255];
const SMALL_WORDS = new Set(['THE', 'OF', 'IN', 'TO', 'FROM', 'A', 'AN']);
const FILE_NAME = /^((?:movie|series)-\d+)-(poster|thumb)\.png$/;

/** FNV-1a: a stable number from a text, for the picture's colour. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const mix = (from: Rgb, to: Rgb, t: number): Rgb => {
  const channel = (c: 0 | 1 | 2): number => Math.round(from[c] + (to[c] - from[c]) * t);
  return [channel(0), channel(1), channel(2)];
};

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }

  gradient(from: Rgb, to: Rgb): void {
    // Colours are constant along each diagonal, so they are worked out once per diagonal.
    const span = this.width + this.height - 2;
    const shades = Array.from({ length: span + 1 }, (_, d) => mix(from, to, d / span));
    const { pixels, width } = this;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const [r, g, b] = shades[x + y] ?? to;
        const at = (y * width + x) * 3;
        pixels[at] = r;
        pixels[at + 1] = g;
        pixels[at + 2] = b;
      }
    }
  }

  frame(inset: number, colour: Rgb): void {
    for (let x = inset; x < this.width - inset; x += 1) {
      this.set(x, inset, colour);
      this.set(x, this.height - 1 - inset, colour);
    }
    for (let y = inset; y < this.height - inset; y += 1) {
      this.set(inset, y, colour);
      this.set(this.width - 1 - inset, y, colour);
    }
  }

  /** Draws one line of text centred on `centreX`, its top at `top`, each font pixel `scale` wide. */
  text(line: string, centreX: number, top: number, scale: number, colour: Rgb): void {
    const advance = (GLYPH_WIDTH + 1) * scale;
    const left = Math.round(centreX - (line.length * advance - scale) / 2);
    [...line].forEach((char, index) => {
      glyph(char).forEach((row, gy) => {
        [...row].forEach((cell, gx) => {
          if (cell !== '#') return;
          for (let dy = 0; dy < scale; dy += 1) {
            for (let dx = 0; dx < scale; dx += 1) {
              this.set(left + index * advance + gx * scale + dx, top + gy * scale + dy, colour);
            }
          }
        });
      });
    });
  }
}

export function initials(title: string): string {
  const words = toDrawable(title)
    .replace(/'/g, '')
    .split(/[\s-]+/)
    .filter(Boolean);
  const meaningful = words.filter((word) => !SMALL_WORDS.has(word));
  const chosen = (meaningful.length > 0 ? meaningful : words).slice(0, 2);
  return chosen.map((word) => word[0]).join('');
}

/** Words of `text` in lines of at most `width` characters; a longer word gets a line of its own. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of toDrawable(text).split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines;
}

export function drawPicture(stem: string, title: string, kind: PictureKind): Buffer {
  const { width, height } = SIZES[kind];
  const canvas = new Canvas(width, height);
  const hue = hash(stem) % 360;
  canvas.gradient(hsl(hue, 0.55, 0.42), hsl((hue + 50) % 360, 0.6, 0.14));
  canvas.frame(Math.round(width / 40), hsl(hue, 0.5, 0.7));

  const letters = initials(title);
  const big = Math.floor(width / 20);
  canvas.text(letters, width / 2, Math.round(height * 0.32), big, WHITE);

  if (kind === 'poster') {
    const small = 2;
    const perLine = Math.floor((width * 0.85) / ((GLYPH_WIDTH + 1) * small));
    const lines = wrap(title, perLine).slice(0, 3);
    const lineHeight = (GLYPH_HEIGHT + 3) * small;
    const top = height - Math.round(height * 0.08) - lines.length * lineHeight;
    lines.forEach((line, index) =>
      canvas.text(line, width / 2, top + index * lineHeight, small, WHITE),
    );
  }
  return encodePng(width, height, canvas.pixels);
}

export type Pictures = {
  /** The PNG for a file name such as "movie-12-poster.png", or undefined when there is none. */
  file(name: string): Buffer | undefined;
};

export function createPictures(catalogue: Catalogue): Pictures {
  const titles = new Map<string, string>();
  for (const entry of [...catalogue.movies, ...catalogue.series]) {
    titles.set(entry.picture, entry.title.en);
  }
  const drawn = new Map<string, Buffer>();
  return {
    file(name) {
      const cached = drawn.get(name);
      if (cached) return cached;
      const [, picture = '', kind] = FILE_NAME.exec(name) ?? [];
      const title = titles.get(picture);
      if (title === undefined) return undefined;
      const png = drawPicture(picture, title, kind as PictureKind);
      drawn.set(name, png);
      return png;
    },
  };
}
