import type { SubtitleFileApi, SubtitlePickOutcome } from './subtitleFileTypes';

export type { SubtitlePickOutcome } from './subtitleFileTypes';

/** What the chooser offers: the two kinds by name, as their types are often not registered. */
const ACCEPT = '.srt,.vtt,application/x-subrip,text/vtt';

/** The browser's file chooser; the hidden input goes away as the choice ends, whatever it was. */
export const pickSubtitleFile = ((): Promise<SubtitlePickOutcome> =>
  new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve({ kind: 'failed', error: new Error('No document to open a file chooser in.') });
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    const finish = (outcome: SubtitlePickOutcome) => {
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ kind: 'cancelled' });
        return;
      }
      file.text().then(
        (text) => finish({ kind: 'picked', name: file.name, text }),
        (error: unknown) => finish({ kind: 'failed', error }),
      );
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.append(input);
    input.click();
  })) satisfies SubtitleFileApi['pickSubtitleFile'];

export const readSubtitleAddress = (async (address: string): Promise<string> => {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`subtitles answered ${response.status}`);
  return response.text();
}) satisfies SubtitleFileApi['readSubtitleAddress'];

/** The web player draws the cues it is handed: no file to keep. */
export const keepForPlayer = ((_vtt: string): Promise<string | undefined> =>
  Promise.resolve(undefined)) satisfies SubtitleFileApi['keepForPlayer'];
