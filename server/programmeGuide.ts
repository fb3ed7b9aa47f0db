/**
 * The programme guide (XMLTV) of the sample channel list, plain and gzip. Its programmes are made
 * at each request around the moment of the request, so there is always one on now, whatever day
 * the service runs: half-hour slots from two hours back to a day and two hours ahead.
 */
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { registerGeneratedGuide } from './generatedGuide';

export const SAMPLE_GUIDE_PATH = '/lists/guide.xml';
export const SAMPLE_GUIDE_GZ_PATH = '/lists/guide.xml.gz';

export const SLOT_MS = 30 * 60 * 1000;
const SLOTS_BEFORE = 4;
const SLOTS_AFTER = 52;

/** The sample list's channels by `tvg-id`, with their guide names and programme names. */
export const GUIDE_CHANNELS = [
  { id: 'news', name: 'Mirevo News', shows: ['Morning Brief', 'Headlines', 'World Report'] },
  { id: 'world', name: 'Mirevo World', shows: ['Planet Today', 'Borders & Bridges'] },
  { id: 'cinema', name: 'Mirevo Cinema', shows: ['Feature Film', 'Short Films'] },
  { id: 'classics', name: 'Mirevo Classics', shows: ['Golden Age', 'Silent Stars'] },
  { id: 'kids', name: 'Mirevo Kids', shows: ['Cartoon Club', 'Story Time'] },
  // "cartoons" has no programmes: a channel the guide does not cover.
] as const;

/** The title of `channel`'s programme in the slot starting at `slotStart` (ms since the epoch). */
export const sampleTitle = (
  channel: (typeof GUIDE_CHANNELS)[number],
  slotStart: number,
): string => {
  const slot = Math.floor(slotStart / SLOT_MS);
  const show = channel.shows[slot % channel.shows.length] as string;
  return `${show} ${slot % 100}`;
};

/** The start of the slot holding `time`. */
export const slotOf = (time: number): number => Math.floor(time / SLOT_MS) * SLOT_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/** XMLTV's time, written in a zone an hour ahead of UTC as many guides are. */
const xmltvTime = (time: number): string => {
  const d = new Date(time + 60 * 60 * 1000);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())} +0100`
  );
};

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The guide as of `now`. */
const sampleGuide = (now: number): string => {
  const first = slotOf(now) - SLOTS_BEFORE * SLOT_MS;
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE tv SYSTEM "xmltv.dtd">',
    '<tv generator-info-name="mirevo sample">',
  ];
  for (const channel of GUIDE_CHANNELS) {
    lines.push(
      `  <channel id="${channel.id}"><display-name>${escapeXml(channel.name)}</display-name></channel>`,
    );
  }
  for (const channel of GUIDE_CHANNELS) {
    for (let slot = 0; slot < SLOTS_BEFORE + SLOTS_AFTER; slot += 1) {
      const start = first + slot * SLOT_MS;
      lines.push(
        `  <programme start="${xmltvTime(start)}" stop="${xmltvTime(start + SLOT_MS)}" channel="${channel.id}">`,
        `    <title lang="en">${escapeXml(sampleTitle(channel, start))}</title>`,
        '    <desc lang="en">A programme of the sample guide.</desc>',
        '  </programme>',
      );
    }
  }
  lines.push('</tv>', '');
  return lines.join('\n');
};

export function registerProgrammeGuide(app: FastifyInstance): void {
  app.get(SAMPLE_GUIDE_PATH, async (_request, reply) =>
    reply.type('application/xml; charset=utf-8').send(sampleGuide(Date.now())),
  );
  // A packed file, as guide services publish them: gzip bytes, not an encoding of the answer.
  app.get(SAMPLE_GUIDE_GZ_PATH, async (_request, reply) =>
    reply.type('application/gzip').send(gzipSync(sampleGuide(Date.now()))),
  );
  registerGeneratedGuide(app);
}
