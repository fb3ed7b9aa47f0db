import { useCallback } from 'react';

import { translate, translateWith, useCurrentLanguage } from '@/locale';
import { channelRefOf } from '@/screens/Channels/pickedChannels';
import { zapListOf, zapStep } from '@/screens/Channels/zapLists';
import { channelWatched } from '@/state/channelPicks';
import { useAppDispatch } from '@/state/hooks';
import type { Channel } from '@/video/channelList';
import { useGuideClock, useProgrammeGuide } from '@/video/guideStore';
import { nowAndNext } from '@/video/programmeGuide';
import { useZapKeys } from '@/video/zapKeys';

import { BarButton, BarIcon } from './BarButton';
import type { ZapDirection } from './zapSwipe';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A programme's start as the guide line shows it: the hour and minute, local time. */
const guideTime = (time: number): string => {
  const date = new Date(time);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
};

/** Where the player came from: a channel list and the channel's place among the rows it showed. */
export type ZapParams = { channelList?: unknown; channelAt?: unknown };

/**
 * The channel list behind a video opened from one: the channel before and after it, in the order
 * the list showed them, and what its guide says is on. Null for any other video, and for a list
 * this run no longer holds (the app started again on the player, say).
 */
export const useChannelZap = (
  params: ZapParams | undefined,
  show: (channel: Channel, at: number) => void,
) => {
  const dispatch = useAppDispatch();
  const key = typeof params?.channelList === 'string' ? params.channelList : undefined;
  const at = typeof params?.channelAt === 'number' ? params.channelAt : -1;
  const zap = zapListOf(key);
  const channel = zap?.channels[zap.order[at] ?? -1];
  const language = useCurrentLanguage();
  const guide = useProgrammeGuide(
    channel ? zap?.guideAddresses : undefined,
    language,
    zap?.channels,
  );
  const now = useGuideClock();

  const go = useCallback(
    (direction: ZapDirection) => {
      if (!zap || !channel) return;
      const next = zapStep(zap, at, direction === 'next' ? 1 : -1);
      const target = zap.channels[zap.order[next] ?? -1];
      if (!target) return;
      dispatch(channelWatched({ list: zap.list, channel: channelRefOf(target) }));
      show(target, next);
    },
    [zap, channel, at, dispatch, show],
  );
  const active = zap !== undefined && channel !== undefined && zap.order.length > 1;
  useZapKeys(active ? go : undefined);
  if (!zap || !channel) return null;

  const lines: string[] = [];
  if (guide) {
    const on = nowAndNext(guide, channel, now);
    if (on.now) lines.push(translateWith('guideNow', { title: on.now.title }));
    if (on.next) {
      lines.push(
        translateWith('guideNext', { time: guideTime(on.next.start), title: on.next.title }),
      );
    }
  }
  return {
    channel,
    /** Zaps to the next or the previous channel; undefined for a list of one channel. */
    zap: active ? go : undefined,
    guideLines: lines,
    buttons: active ? <ZapButtons onZap={go} /> : null,
  };
};

/** "Previous channel" and "Next channel" in the player's top bar. */
const ZapButtons = ({ onZap }: { onZap: (direction: ZapDirection) => void }) => (
  <>
    <BarButton label={translate('PreviousChannel')} onPress={() => onZap('previous')}>
      <BarIcon name="chevron-up" />
    </BarButton>
    <BarButton label={translate('NextChannel')} onPress={() => onZap('next')}>
      <BarIcon name="chevron-down" />
    </BarButton>
  </>
);
