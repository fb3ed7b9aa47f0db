/*
 * Checks the PNG writer and the title pictures by decoding the bytes they produce and looking at
 * single pixels. The decoder here is written apart from the writer, sharing just its CRC function,
 * so a picture passes when its chunks, header and row filters all agree with the format. The later
 * tests cover the text helpers that choose and break up the letters, then whole pictures, and last
 * the lookup by file name with its cache.
 */
import { inflateSync } from 'node:zlib';

import { buildCatalogue } from './catalogue';
import { createPictures, drawPicture, initials, wrap } from './pictures';
import { crc32, encodePng } from './png';

type Decoded = { width: number; height: number; pixel(x: number, y: number): number[] };

/** Reads back what the writer produces: checks every chunk's CRC and undoes the row filters. */
function decodePng(png: Buffer): Decoded {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const chunks = new Map<string, Buffer[]>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The CRC covers type and data but not the length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.set(type, [...(chunks.get(type) ?? []), data]);
    at += 12 + length;
  }
  const [header] = chunks.get('IHDR') ?? [];
  if (!header) throw new Error('no IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Eight bits per sample, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlace.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  expect(chunks.has('IEND')).toBe(true);

  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  const stride = width * 3;
  // Each row is one byte longer than its pixels, for the filter number in front.
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)] ?? -1;
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      // The neighbours come from the pixels already decoded, not from the filtered bytes, so rows
      // and bytes must be undone in order. Left is three bytes back, the same colour of the
      // previous pixel.
      const left = x >= 3 ? (pixels[y * stride + x - 3] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const predictors: Record<number, number> = { 0: 0, 1: left, 2: up };
      const predictor = predictors[filter];
      if (predictor === undefined) throw new Error(`filter ${filter} not expected`);
      // The sum wraps at 256 as the writer's difference did: 10 under 255 is stored as 11, and 11
      // + 255 = 266 gives 10 again.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel: (x, y) => [...pixels.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)],
  };
}

describe('encodePng', () => {
  it('writes pixels that read back unchanged', () => {
    const rgb = Uint8Array.from([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 200, 100, 0, 1, 2, 3,
    ]);
    const image = decodePng(encodePng(3, 2, rgb));
    expect([image.width, image.height]).toEqual([3, 2]);
    // The pixels are taken column by column, so the expected list alternates between the upper and
    // the lower row.
    expect([0, 1, 2].flatMap((x) => [0, 1].map((y) => image.pixel(x, y)))).toEqual([
      [255, 0, 0],
      [10, 20, 30],
      [0, 255, 0],
      [200, 100, 0],
      [0, 0, 255],
      [1, 2, 3],
    ]);
  });

  it('refuses pixels that do not fill the picture', () => {
    // A 2 × 2 picture needs 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow(RangeError);
  });
});

describe('title pictures', () => {
  // Small words are skipped unless nothing else is left, as with "The", and accents are dropped
  // from the letters.
  it.each([
    ['The Lighthouse of Kestrel Point', 'LK'],
    ["Delphine's Clockmaker", 'DC'],
    ['Último tren a Huxmere', 'UT'],
    ['Tobin & Kasia: Love = Chaos #2', 'TK'],
    ['Return to Tessaly', 'RT'],
    ['The', 'T'],
  ])('writes %j as %j', (title, letters) => {
    expect(initials(title)).toBe(letters);
  });

  // "LETTERS FROM" is exactly 12 characters and still fits. "INHERITANCE" is longer than 8 and
  // stays whole on its own line.
  it.each([
    ['Letters from Calder Bay', 12, ['LETTERS FROM', 'CALDER BAY']],
    ['The Quillan Inheritance', 8, ['THE', 'QUILLAN', 'INHERITANCE']],
    ['', 10, []],
  ])('wraps %j at %i characters', (text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  it('draws the initials in white on a coloured ground, poster and thumbnail sizes', () => {
    const poster = decodePng(drawPicture('movie-1', 'Return to Tessaly', 'poster'));
    const thumb = decodePng(drawPicture('movie-1', 'Return to Tessaly', 'thumb'));
    expect([poster.width, poster.height, thumb.width, thumb.height]).toEqual([240, 360, 160, 240]);
    // Two glyphs with font pixels 12 wide, centred, put the "R" at x = 54..113; its stem is the
    // glyph's first column, from a third of the height down.
    expect(poster.pixel(54 + 5, Math.round(360 * 0.32) + 20)).toEqual([255, 255, 255]);
    // This point is in the glyph's third column and second row, the hollow of the "R", where the
    // ground shows through.
    expect(poster.pixel(54 + 30, Math.round(360 * 0.32) + 20)).not.toEqual([255, 255, 255]);
    expect(poster.pixel(20, 20)).not.toEqual([255, 255, 255]);
  });

  it('gives titles different colours and serves only known file names', () => {
    const pictures = createPictures(buildCatalogue());
    // At (20, 20) lies plain gradient, inside the thin frame and above the initials, so it shows
    // the title's colour.
    const corner = (name: string) => decodePng(pictures.file(name)!).pixel(20, 20);
    expect(corner('movie-1-thumb.png')).not.toEqual(corner('movie-2-thumb.png'));
    expect(pictures.file('series-6-poster.png')).toBeInstanceOf(Buffer);
    // The same Buffer object comes back, which shows that the second request did not draw again.
    expect(pictures.file('movie-1-thumb.png')).toBe(pictures.file('movie-1-thumb.png'));
    for (const name of [
      'movie-65-thumb.png',
      'movie-1-big.png',
      '../movie-1-thumb.png',
      'movie-1',
    ]) {
      expect(pictures.file(name)).toBeUndefined();
    }
  });
});
