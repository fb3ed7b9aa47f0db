import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '@/components/showToast';
import { translate, translateWith, type StringKey } from '@/locale';
import { keepForPlayer, pickSubtitleFile, readSubtitleAddress } from '@/platform/subtitleFile';
import { debugLog } from '@/service/debugLog';
import { distinctName, type AddedSubtitles } from '@/video/addedSubtitles';
import { parseSubtitles, toWebVtt } from '@/video/subtitleCues';

/** How loading a file ended: added as the list's `index`th, or why not. */
export type AddOutcome =
  { kind: 'added'; index: number } | { kind: 'failed'; message: StringKey } | { kind: 'cancelled' };

/** The part of an address a viewer knows a file by: its last path part, else the address. */
const nameOfAddress = (address: string): string => {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || address;
  } catch {
    return last || address;
  }
};

/**
 * The subtitle files the viewer added to the video now playing, and the dialog that adds them:
 * an address typed in, or a file chosen from the device. A file is read by the app; one that
 * holds no cues is refused with a message that says so. `onAdded` hears the place of each new
 * file, so it can be shown at once.
 */
export const useAddedSubtitles = (onAdded: (index: number) => void) => {
  const [files, setFiles] = useState<readonly AddedSubtitles[]>([]);
  const [isVisible, setVisible] = useState(false);
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<StringKey | null>(null);
  // The list as it is now, for a load that ends after later ones; and whether the player is open.
  const current = useRef(files);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const addText = useCallback(async (name: string, text: string): Promise<AddOutcome> => {
    const cues = parseSubtitles(text);
    if (!cues) return { kind: 'failed', message: 'NoSubtitlesInFile' };
    const file = await keepForPlayer(toWebVtt(cues));
    const added: AddedSubtitles = {
      name: distinctName(name, current.current),
      cues,
      ...(file ? { file } : {}),
    };
    const next = [...current.current, added];
    current.current = next;
    setFiles(next);
    return { kind: 'added', index: next.length - 1 };
  }, []);

  const finish = (outcome: AddOutcome) => {
    if (!open.current) return;
    setBusy(false);
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      setMessage(outcome.message);
      return;
    }
    setVisible(false);
    setAddress('');
    onAdded(outcome.index);
    showToast(
      translateWith('SubtitlesAdded', { name: current.current[outcome.index]?.name ?? '' }),
    );
  };

  const run = (load: () => Promise<AddOutcome>) => {
    if (busy) return;
    setBusy(true);
    setMessage(null);
    load().then(finish, (error: unknown) => {
      debugLog('subtitles not added ', error);
      finish({ kind: 'failed', message: 'SubtitlesNotLoaded' });
    });
  };

  const addAddress = () => {
    const typed = address.trim();
    if (!typed) return;
    run(async () => addText(nameOfAddress(typed), await readSubtitleAddress(typed)));
  };

  const chooseFile = () =>
    run(async () => {
      const picked = await pickSubtitleFile();
      if (picked.kind === 'cancelled') return picked;
      if (picked.kind === 'failed') {
        debugLog('subtitle file not picked ', picked.error);
        return { kind: 'failed', message: 'SubtitlesNotLoaded' };
      }
      return addText(picked.name, picked.text);
    });

  return {
    files,
    openDialog: () => {
      setMessage(null);
      setVisible(true);
    },
    dialog: {
      isVisible,
      address,
      onChangeAddress: (text: string) => {
        setAddress(text);
        setMessage(null);
      },
      busy,
      message: message === null ? undefined : translate(message),
      onAdd: addAddress,
      onChooseFile: chooseFile,
      onClose: () => setVisible(false),
    },
  };
};

export type AddSubtitlesDialogProps = ReturnType<typeof useAddedSubtitles>['dialog'];
