/*
 * Follows a remembered language both ways: from codes to one short form, from that form to a track
 * id in another stream, and from a viewer's choice back to the language to keep. The later tests
 * share one stream, whose ids differ between its audio and subtitle lists.
 */
import { chosenLanguages, languageOf, withLanguages } from './trackLanguages';
import { NO_TRACK_CHOICE, type StreamTracks } from './tracks';

describe('languageOf', () => {
  it.each([
    ['es', 'es'],
    ['es-MX', 'es'],
    ['spa', 'es'],
    ['ENG', 'en'],
    ['en_GB', 'en'],
    ['fre', 'fr'],
    [' deu ', 'de'],
    ['', null],
    ['und', null],
    ['zxx', null],
  ])('reads %p as the language %p', (code, language) => {
    expect(languageOf(code)).toBe(language);
  });
});

/**
 * `es-419` is matched by its language alone, so a remembered `es` finds track 7.
 */
const tracks: StreamTracks = {
  audio: [
    { id: 4, name: '', language: 'en' },
    { id: 7, name: '', language: 'es-419' },
  ],
  subtitles: [
    { id: 0, name: '', language: 'fr' },
    { id: 1, name: '', language: 'es' },
  ],
  levels: [],
  defaultAudio: 4,
};

describe('the languages last chosen, in another stream', () => {
  it.each([
    ['both offered', { audio: 'es', subtitles: 'es' }, { audio: 7, subtitles: 1 }],
    ['neither offered', { audio: 'de', subtitles: 'en' }, { audio: null, subtitles: null }],
    ['subtitles turned off', { audio: 'en', subtitles: null }, { audio: 4, subtitles: null }],
  ])('are chosen where offered: %s', (_, languages, expected) => {
    expect(withLanguages(tracks, NO_TRACK_CHOICE, languages)).toEqual({
      ...NO_TRACK_CHOICE,
      ...expected,
    });
  });

  it("never override this opening's own choice, nor choose among one audio track", () => {
    const own = { audio: 4, subtitles: 0, level: 2 };
    // `toBe` asks for the very same object: a choice that nothing changes is handed back, not
    // copied.
    expect(withLanguages(tracks, own, { audio: 'es', subtitles: 'es' })).toBe(own);
    // The one track left is the Spanish one, so the language would match; it is the count that
    // stops the search.
    const single = { ...tracks, audio: tracks.audio.slice(1) };
    expect(withLanguages(single, NO_TRACK_CHOICE, { audio: 'es', subtitles: null })).toBe(
      NO_TRACK_CHOICE,
    );
  });

  it('are taken from what a choice changed, by language', () => {
    const kept = { audio: 'de', subtitles: 'fr' };
    const spanish = { ...NO_TRACK_CHOICE, audio: 7 };
    expect(chosenLanguages(tracks, NO_TRACK_CHOICE, spanish, kept)).toEqual({
      audio: 'es',
      subtitles: 'fr',
    });
    // Audio is 7 before and after, so `de` stays although track 7 is Spanish; subtitles went from
    // 1 to null, which is remembered as off.
    expect(chosenLanguages(tracks, { ...spanish, subtitles: 1 }, spanish, kept)).toEqual({
      audio: 'de',
      subtitles: null,
    });
  });
});
