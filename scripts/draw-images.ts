/**
 * Draws the app's pictures (the files named by `src/theme/images.ts`, and the launcher icon's
 * layers that app.config.ts names) and writes them as PNGs.
 *
 * Every picture is an SVG written here and rasterised by headless Chromium, so the artwork is
 * reviewable as code and can be redrawn after a change with one command:
 *
 *   npx tsx scripts/draw-images.ts
 *
 * Chromium is taken from `CHROMIUM_PATH` or found on PATH. Pictures are drawn at three times
 * their display size so they stay sharp on dense screens.
 */
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

type Picture = {
  file: string;
  width: number;
  height: number;
  svg: string;
};

const OUT_DIR = resolve(__dirname, '..', 'src', 'assets', 'images');

// The brand palette, kept in step with the theme's colours.
const PINK = '#c2185b';
const PINK_LIGHT = '#ec407a';
const ORANGE = '#d84315';
const ORANGE_LIGHT = '#ff7043';
const SURFACE = '#26272C';
const SURFACE_DEEP = '#17181c';
const VIOLET = '#1A051D';
const WHITE = '#ffffff';

// ---------------------------------------------------------------------------------------------
// SVG helpers

function svgDoc(width: number, height: number, viewBox: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${body}</svg>`
  );
}

/** A line icon on a 24-unit grid: round caps and joins, no fill unless a shape asks for one. */
function lineIcon(size: number, color: string, strokeWidth: number, body: string): string {
  return svgDoc(
    size,
    size,
    '0 0 24 24',
    `<g fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" ` +
      `stroke-linejoin="round">${body}</g>`,
  );
}

type Rgb = [number, number, number];

function parseHex(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Gradient stops in flat bands, one colour level apart. Chromium dithers smooth gradients, and
 * the dither noise makes PNGs several times larger; bands a single level apart look the same
 * and compress to almost nothing.
 */
function steppedStops(stops: string[]): string {
  const tags: string[] = [];
  const segments = stops.length - 1;
  for (let s = 0; s < segments; s += 1) {
    const fromText = stops[s];
    const toText = stops[s + 1];
    if (fromText === undefined || toText === undefined) break;
    const from = parseHex(fromText);
    const to = parseHex(toText);
    const bands =
      Math.max(1, Math.abs(to[0] - from[0]), Math.abs(to[1] - from[1]), Math.abs(to[2] - from[2])) +
      1;
    for (let k = 0; k < bands; k += 1) {
      const t = bands === 1 ? 0 : k / (bands - 1);
      const color = toHex([
        from[0] + (to[0] - from[0]) * t,
        from[1] + (to[1] - from[1]) * t,
        from[2] + (to[2] - from[2]) * t,
      ]);
      const start = (s + k / bands) / segments;
      const end = (s + (k + 1) / bands) / segments;
      tags.push(`<stop offset="${start.toFixed(4)}" stop-color="${color}"/>`);
      tags.push(`<stop offset="${end.toFixed(4)}" stop-color="${color}"/>`);
    }
  }
  return tags.join('');
}

function linearGradient(id: string, stops: string[], x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${steppedStops(stops)}</linearGradient>`;
}

function round(n: number): string {
  return n.toFixed(2).replace(/\.?0+$/, '');
}

/** A gear outline: `teeth` flat-topped teeth between an inner and an outer radius. */
function gearPath(cx: number, cy: number, inner: number, outer: number, teeth: number): string {
  const points: string[] = [];
  const pitch = (Math.PI * 2) / teeth;
  const at = (radius: number, angle: number): string =>
    `${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`;
  for (let i = 0; i < teeth; i += 1) {
    const mid = i * pitch - Math.PI / 2;
    points.push(at(inner, mid - pitch * 0.34));
    points.push(at(outer, mid - pitch * 0.18));
    points.push(at(outer, mid + pitch * 0.18));
    points.push(at(inner, mid + pitch * 0.34));
  }
  return `M${points.join('L')}Z`;
}

// ---------------------------------------------------------------------------------------------
// The brand mark: a rounded play triangle with a softer echo behind it, on a 100-unit grid.

const FRONT_TRIANGLE = 'M38 27L38 73L76 50Z';
const BACK_TRIANGLE = 'M25 33L25 67L53 50Z';

type MarkPaint = { front: string; back: string; backOpacity: number };

function markBody(paint: MarkPaint): string {
  return (
    `<g stroke-linejoin="round">` +
    `<path d="${BACK_TRIANGLE}" fill="${paint.back}" stroke="${paint.back}" stroke-width="10" ` +
    `opacity="${paint.backOpacity}"/>` +
    `<path d="${FRONT_TRIANGLE}" fill="${paint.front}" stroke="${paint.front}" stroke-width="12"/>` +
    `</g>`
  );
}

const MARK_GRADIENTS =
  linearGradient('markFront', [PINK_LIGHT, ORANGE_LIGHT]) +
  linearGradient('markBack', [PINK, ORANGE]);

const COLOR_MARK: MarkPaint = {
  front: 'url(#markFront)',
  back: 'url(#markBack)',
  backOpacity: 0.9,
};
const WHITE_MARK: MarkPaint = { front: WHITE, back: WHITE, backOpacity: 0.45 };

/** The launcher: the mark on a dark rounded square, with a faint halo behind it. */
function launcher(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 100 100',
    `<defs>${MARK_GRADIENTS}${linearGradient('tile', ['#303137', SURFACE_DEEP])}</defs>` +
      `<rect x="0" y="0" width="100" height="100" rx="22" fill="url(#tile)"/>` +
      `<circle cx="52" cy="50" r="38" fill="${PINK}" opacity="0.1"/>` +
      `<circle cx="52" cy="50" r="30" fill="${PINK}" opacity="0.08"/>` +
      markBody(COLOR_MARK),
  );
}

// The Android launcher icon in layers (adaptive icon): the system cuts the 108-unit square to
// the device's shape (circle, squircle, rounded square) and may move the layers a little, so
// only a circle of 66 units in the middle is sure to be seen. The mark sits inside it.

/** The mark, scaled about its centre to fit the adaptive icon's circle that is always shown. */
function adaptiveMark(paint: MarkPaint): string {
  return `<g transform="translate(50 50) scale(0.56) translate(-51 -50)">${markBody(paint)}</g>`;
}

/** The adaptive icon's front layer: the coloured mark on transparent. */
function adaptiveForeground(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 100 100',
    `<defs>${MARK_GRADIENTS}</defs>${adaptiveMark(COLOR_MARK)}`,
  );
}

/** The adaptive icon's back layer: the launcher's dark tile and halo, to every edge. */
function adaptiveBackground(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 100 100',
    `<defs>${linearGradient('tile', ['#303137', SURFACE_DEEP])}</defs>` +
      `<rect x="0" y="0" width="100" height="100" fill="url(#tile)"/>` +
      `<circle cx="50" cy="50" r="30" fill="${PINK}" opacity="0.1"/>` +
      `<circle cx="50" cy="50" r="23" fill="${PINK}" opacity="0.08"/>`,
  );
}

/** The themed icon (Android 13 on): the mark's shape alone, which the system tints. */
function adaptiveMonochrome(size: number): string {
  return svgDoc(size, size, '0 0 100 100', adaptiveMark({ ...WHITE_MARK, backOpacity: 0.5 }));
}

/** The mark alone, scaled to fill its square with a small margin. */
function bareMark(size: number, paint: MarkPaint): string {
  return svgDoc(size, size, '12 12 76 76', `<defs>${MARK_GRADIENTS}</defs>${markBody(paint)}`);
}

/** A round badge: the mark inside a gradient ring on a dark disc. */
function badgeLogo(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 100 100',
    `<defs>${MARK_GRADIENTS}${linearGradient('ring', [PINK, ORANGE_LIGHT])}</defs>` +
      `<circle cx="50" cy="50" r="48" fill="${SURFACE}"/>` +
      `<circle cx="50" cy="50" r="44" fill="none" stroke="url(#ring)" stroke-width="3"/>` +
      `<g transform="translate(50 50) scale(0.82) translate(-50 -50)">${markBody(COLOR_MARK)}</g>`,
  );
}

/** The splash logo: the mark inside an open gradient ring, on transparent. */
function splashLogo(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 100 100',
    `<defs>${MARK_GRADIENTS}${linearGradient('ring', [PINK, ORANGE_LIGHT])}</defs>` +
      `<path d="M50 4A46 46 0 1 1 17.5 17.5" fill="none" stroke="url(#ring)" stroke-width="5" ` +
      `stroke-linecap="round"/>` +
      `<g transform="translate(50 50) scale(0.8) translate(-50 -50)">${markBody(COLOR_MARK)}</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// The word "Mirevo", drawn as strokes so it never depends on the fonts of the drawing machine.
// Glyphs sit on a baseline at y=56 with the x-height at y=20; each starts at x=0.

type Glyph = { width: number; d: string };

const GLYPHS: Glyph[] = [
  { width: 46, d: 'M0 56V6L23 40L46 6V56' },
  { width: 0, d: 'M0 56V22M0 5h0' },
  { width: 21, d: 'M0 56V21M0 36C0 26 8 20 21 20' },
  { width: 36, d: 'M1 38H36A18 18 0 1 0 30.7 50.7' },
  { width: 34, d: 'M0 20L17 56L34 20' },
  { width: 36, d: 'M0 38A18 18 0 1 0 36 38A18 18 0 1 0 0 38' },
];
const GLYPH_GAP = 14;
const WORD_STROKE = 9;

function wordmark(paint: string): { body: string; width: number } {
  let x = 0;
  const paths = GLYPHS.map((glyph) => {
    const path = `<path transform="translate(${x} 0)" d="${glyph.d}"/>`;
    x += glyph.width + GLYPH_GAP;
    return path;
  });
  const width = x - GLYPH_GAP;
  return {
    width,
    body:
      `<g fill="none" stroke="${paint}" stroke-width="${WORD_STROKE}" stroke-linecap="round" ` +
      `stroke-linejoin="round">${paths.join('')}</g>`,
  };
}

/** The mark with the word beneath it, on transparent; the word is centred under the mark. */
function markWithWord(size: number, colorful: boolean): string {
  const word = wordmark(WHITE);
  const wordScale = 0.26;
  const wordLeft = 50 - (word.width * wordScale) / 2;
  const wordTop = 71;
  const placedWord = `<g transform="translate(${round(wordLeft)} ${wordTop}) scale(${wordScale})">${word.body}</g>`;
  // The colourful word is a gradient seen through the word's shape, so one sweep runs across
  // all its letters instead of restarting in each.
  const wordLayer = colorful
    ? `<mask id="wordShape" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">` +
      `${placedWord}</mask>` +
      `<rect x="${round(wordLeft - 2)}" y="${wordTop - 2}" width="${round(word.width * wordScale + 4)}" ` +
      `height="22" fill="url(#word)" mask="url(#wordShape)"/>`
    : placedWord;
  return svgDoc(
    size,
    size,
    '0 0 100 100',
    `<defs>${MARK_GRADIENTS}${linearGradient('word', [PINK_LIGHT, ORANGE_LIGHT], 1, 0)}</defs>` +
      `<g transform="translate(50 36) scale(0.72) translate(-50 -50)">` +
      markBody(colorful ? COLOR_MARK : WHITE_MARK) +
      `</g>` +
      wordLayer,
  );
}

// ---------------------------------------------------------------------------------------------
// Icons

const HEART =
  'M12 20.3C12 20.3 3.2 15 3.2 8.9C3.2 6.1 5.3 4 8 4C9.7 4 11.2 4.9 12 6.3' +
  'C12.8 4.9 14.3 4 16 4C18.7 4 20.8 6.1 20.8 8.9C20.8 15 12 20.3 12 20.3Z';

function favorite(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 24 24',
    `<defs>${linearGradient('heart', [PINK_LIGHT, PINK])}</defs>` +
      `<path d="${HEART}" fill="url(#heart)" stroke="url(#heart)" stroke-width="1.2" ` +
      `stroke-linejoin="round"/>`,
  );
}

function unFavorite(size: number): string {
  return lineIcon(size, '#e8e8ea', 2, `<path d="${HEART}"/>`);
}

function share(size: number): string {
  return lineIcon(
    size,
    WHITE,
    2,
    '<circle cx="18" cy="5.5" r="2.8"/><circle cx="6" cy="12" r="2.8"/>' +
      '<circle cx="18" cy="18.5" r="2.8"/><path d="M8.5 10.7L15.5 6.8M8.5 13.3L15.5 17.2"/>',
  );
}

function settings(size: number): string {
  return lineIcon(
    size,
    WHITE,
    2,
    `<path d="${gearPath(12, 12, 7.4, 10.2, 8)}"/><circle cx="12" cy="12" r="3.2"/>`,
  );
}

function search(size: number): string {
  return lineIcon(
    size,
    WHITE,
    2.2,
    '<circle cx="10.5" cy="10.5" r="6.8"/><path d="M15.6 15.6L21 21"/>',
  );
}

/** The poster's play button: a white disc with a soft shadow and a pink triangle. */
function posterPlay(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 100 100',
    `<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">` +
      `<feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000" flood-opacity="0.45"/>` +
      `</filter>${linearGradient('tri', [PINK_LIGHT, PINK])}</defs>` +
      `<circle cx="50" cy="49" r="42" fill="${WHITE}" fill-opacity="0.96" filter="url(#shadow)"/>` +
      `<path d="M42 33L42 65L67 49Z" fill="url(#tri)" stroke="url(#tri)" stroke-width="6" ` +
      `stroke-linejoin="round"/>`,
  );
}

/** A lighter play variant: a see-through dark disc with a white ring and triangle. */
function playMovie(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 100 100',
    `<circle cx="50" cy="50" r="44" fill="#000" fill-opacity="0.35" stroke="${WHITE}" stroke-width="5"/>` +
      `<path d="M42 33L42 67L69 50Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="6" ` +
      `stroke-linejoin="round"/>`,
  );
}

/**
 * Drawn 3:4 because rows show it at 12 by 16, but the history row shows it square (14 by 14);
 * the chevron keeps clear of the top and bottom quarters so a square crop still shows all of it.
 */
function arrowRight(width: number, height: number): string {
  return svgDoc(
    width,
    height,
    '0 0 18 24',
    `<path d="M6.5 6L12.5 12L6.5 18" fill="none" stroke="${WHITE}" stroke-width="2.6" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function list(size: number): string {
  return lineIcon(
    size,
    WHITE,
    2,
    '<path d="M9 6.5H20.5M9 12H20.5M9 17.5H20.5"/>' +
      '<path d="M4.2 6.5h0M4.2 12h0M4.2 17.5h0" stroke-width="3"/>',
  );
}

function privacyPolicy(size: number): string {
  return lineIcon(
    size,
    WHITE,
    2,
    '<path d="M12 2.8L19.5 5.6V11.2C19.5 15.9 16.4 19.6 12 21.2C7.6 19.6 4.5 15.9 4.5 11.2V5.6Z"/>' +
      '<path d="M8.6 11.9L11 14.3L15.6 9.6"/>',
  );
}

function clear(size: number): string {
  return lineIcon(
    size,
    WHITE,
    2,
    '<circle cx="12" cy="12" r="9.2"/><path d="M8.8 8.8L15.2 15.2M15.2 8.8L8.8 15.2"/>',
  );
}

// Tile icons are tinted by the screen, so only their alpha matters: solid white, bold strokes.

function linking(size: number): string {
  return lineIcon(
    size,
    WHITE,
    2.6,
    '<g transform="rotate(-45 12 12)">' +
      '<rect x="1.8" y="8.2" width="11" height="7.6" rx="3.8"/>' +
      '<rect x="11.2" y="8.2" width="11" height="7.6" rx="3.8"/></g>',
  );
}

function gallery(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 24 24',
    `<rect x="2.8" y="4.2" width="18.4" height="15.6" rx="2.6" fill="none" stroke="${WHITE}" ` +
      `stroke-width="2.4"/>` +
      `<circle cx="8.6" cy="9.4" r="1.9" fill="${WHITE}"/>` +
      `<path d="M4.6 17.6L9.4 12.6L12.4 15.4L15.4 11.6L19.4 17.6Z" fill="${WHITE}" ` +
      `stroke="${WHITE}" stroke-width="1" stroke-linejoin="round"/>`,
  );
}

function settingsPlayer(size: number): string {
  const rows: { y: number; knob: number }[] = [
    { y: 6, knob: 15.5 },
    { y: 12, knob: 8 },
    { y: 18, knob: 13 },
  ];
  const tracks = rows.map((row) => `<path d="M3.5 ${row.y}H20.5"/>`).join('');
  const knobs = rows
    .map((row) => `<circle cx="${row.knob}" cy="${row.y}" r="2.7" fill="${WHITE}" stroke="none"/>`)
    .join('');
  return lineIcon(size, WHITE, 2.4, tracks + knobs);
}

function playHistory(size: number): string {
  return svgDoc(
    size,
    size,
    '0 0 24 24',
    `<g fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M4.6 9.2A8.2 8.2 0 1 1 4.2 14.4"/>` +
      `<path d="M12.4 7.6V12.4L15.6 14.4"/></g>` +
      `<path d="M1.6 6.4L5.2 11.6L9 7.4Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1" ` +
      `stroke-linejoin="round"/>`,
  );
}

/** The About screen's banner: a dark gradient with a few soft brand-coloured shapes. */
function navHeader(width: number, height: number): string {
  return svgDoc(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<defs>${linearGradient('bg', [SURFACE, '#221a26', VIOLET])}` +
      linearGradient('sweep', [PINK, ORANGE_LIGHT], 1, 0) +
      `</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      `<circle cx="${width * 0.9}" cy="${height * 0.08}" r="${height * 0.5}" fill="${PINK}" opacity="0.12"/>` +
      `<circle cx="${width * 0.06}" cy="${height * 0.95}" r="${height * 0.38}" fill="${ORANGE}" opacity="0.1"/>` +
      `<circle cx="${width * 0.8}" cy="${height * 0.85}" r="${height * 0.16}" fill="none" ` +
      `stroke="${ORANGE_LIGHT}" stroke-width="6" opacity="0.18"/>` +
      `<path d="M0 ${height * 0.72}C${width * 0.3} ${height * 0.55} ${width * 0.62} ${height * 0.98} ` +
      `${width} ${height * 0.7}" fill="none" stroke="url(#sweep)" stroke-width="10" opacity="0.22"/>` +
      `<path d="M${width * 0.12} ${height * 0.16}L${width * 0.12} ${height * 0.34}L${width * 0.2} ` +
      `${height * 0.25}Z" fill="${WHITE}" opacity="0.06" stroke="${WHITE}" stroke-width="12" ` +
      `stroke-linejoin="round"/>`,
  );
}

// ---------------------------------------------------------------------------------------------
// The picture list: display sizes in dp times three (icons a little over for crisp edges).

const ICON = 96;
const TILE = 144;
const LOGO = 512;
const ADAPTIVE = 432;

const PICTURES: Picture[] = [
  { file: 'ic_launcher.png', width: LOGO, height: LOGO, svg: launcher(LOGO) },
  { file: 'icon_no_bg.png', width: LOGO, height: LOGO, svg: bareMark(LOGO, COLOR_MARK) },
  { file: 'icLogo.png', width: LOGO, height: LOGO, svg: badgeLogo(LOGO) },
  { file: 'logo_splash.png', width: LOGO, height: LOGO, svg: splashLogo(LOGO) },
  // The adaptive icon's layers, at 108 dp times four (the densest launcher).
  {
    file: 'adaptive_foreground.png',
    width: ADAPTIVE,
    height: ADAPTIVE,
    svg: adaptiveForeground(ADAPTIVE),
  },
  {
    file: 'adaptive_background.png',
    width: ADAPTIVE,
    height: ADAPTIVE,
    svg: adaptiveBackground(ADAPTIVE),
  },
  {
    file: 'adaptive_monochrome.png',
    width: ADAPTIVE,
    height: ADAPTIVE,
    svg: adaptiveMonochrome(ADAPTIVE),
  },
  { file: 'vendaro_mirevo_color.png', width: 450, height: 450, svg: markWithWord(450, true) },
  { file: 'vendaro_mirevo_white.png', width: 450, height: 450, svg: markWithWord(450, false) },
  { file: 'favorite.png', width: ICON, height: ICON, svg: favorite(ICON) },
  { file: 'un_favorite.png', width: ICON, height: ICON, svg: unFavorite(ICON) },
  { file: 'icons_share.png', width: ICON, height: ICON, svg: share(ICON) },
  { file: 'icons_settings.png', width: ICON, height: ICON, svg: settings(ICON) },
  { file: 'icons_search.png', width: ICON, height: ICON, svg: search(ICON) },
  { file: 'ic_player.png', width: 150, height: 150, svg: posterPlay(150) },
  { file: 'play_movie.png', width: TILE, height: TILE, svg: playMovie(TILE) },
  { file: 'arrow_right.png', width: 72, height: 96, svg: arrowRight(72, 96) },
  { file: 'bg_nav_header.png', width: 1125, height: 600, svg: navHeader(1125, 600) },
  { file: 'icon_list.png', width: ICON, height: ICON, svg: list(ICON) },
  { file: 'icon_privacy_policy.png', width: ICON, height: ICON, svg: privacyPolicy(ICON) },
  { file: 'ic_clear.png', width: ICON, height: ICON, svg: clear(ICON) },
  { file: 'linking.png', width: TILE, height: TILE, svg: linking(TILE) },
  { file: 'ic_gallery.png', width: TILE, height: TILE, svg: gallery(TILE) },
  { file: 'icon_settings_player.png', width: TILE, height: TILE, svg: settingsPlayer(TILE) },
  { file: 'icon_play_history.png', width: TILE, height: TILE, svg: playHistory(TILE) },
];

// ---------------------------------------------------------------------------------------------
// Rendering

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
}

function pageFor(picture: Picture): string {
  return (
    '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}' +
    `#pic{width:${picture.width}px;height:${picture.height}px;line-height:0}</style></head>` +
    `<body><div id="pic">${picture.svg}</div></body></html>`
  );
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 1200, height: 800 },
      deviceScaleFactor: 1,
    });
    let total = 0;
    for (const picture of PICTURES) {
      await page.setContent(pageFor(picture));
      const png = await page.locator('#pic').screenshot({ omitBackground: true });
      const target = join(OUT_DIR, picture.file);
      writeFileSync(target, png);
      const bytes = statSync(target).size;
      total += bytes;
      console.log(`${picture.file.padEnd(28)} ${picture.width}x${picture.height} ${bytes} B`);
    }
    console.log(`${PICTURES.length} pictures, ${total} B in all`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
