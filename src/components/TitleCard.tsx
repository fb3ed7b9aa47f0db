import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BannerAdvert } from '@/components/BannerAdvert';
import { QuickTouchable } from '@/components/QuickTouchable';
import { Text } from '@/components/Text';
import { useCurrentLanguage } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { onFirstClick } from '@/platform/repeatClick';
import {
  formatDateTime,
  imageAddress,
  hasUsableId,
  sameId,
  textOf,
  TYPE_MOVIE,
  type TitleRecord,
} from '@/service/records';
import { colors, fonts, images, metrics, opacity } from '@/theme';
import { boxShadow, scaleSize } from '@/theme/scaling';

export type TitleCardProps<T extends TitleRecord = TitleRecord> = {
  /** The title record as the list holds it, with its favourite mark. */
  item: T;
  /** Called with the record when the poster is pressed. */
  onClickItem: (item: T) => void;
  /** Called with the record when an unmarked card's toggle is pressed. */
  addFavorite: (item: T) => void;
  /** Called with the record when a marked card's toggle is pressed. */
  removeFavorite: (item: T) => void;
};

/** "Rating 8/10" for a series with a rating; no line for a missing, 0 or empty one. */
const ratingLine = (rating: unknown): string => {
  const value = rating ? textOf(rating) : '';
  return value === '' ? '' : `Rating ${value}/10`;
};

/** The line under the name: a series' rating, anything else's date. */
export const secondLine = (item: TitleRecord): string =>
  item.type === TYPE_MOVIE.TIVI ? ratingLine(item.rating) : formatDateTime(item.created_at);

/*
 * The parts of a card that often stay the same when the card is drawn again: cells are keyed by
 * position, so a removal hands every later card the next record, whose date, mark and (in a list
 * without pictures) poster are often the ones the card already shows.
 */
const Poster = memo(({ uri }: { uri: string }) => (
  <Image source={{ uri }} style={styles.poster} resizeMode="cover" />
));
Poster.displayName = 'Poster';

const SecondLine = memo(({ text }: { text: string }) => (
  <Text
    preset="caption"
    color="grey500"
    style={styles.second}
    numberOfLines={1}
    ellipsizeMode="tail"
  >
    {text}
  </Text>
));
SecondLine.displayName = 'SecondLine';

const HeartIcon = memo(({ isFavorite }: { isFavorite: boolean }) => (
  <Image
    testID={isFavorite ? 'icon-favorite' : 'icon-unfavorite'}
    source={isFavorite ? images.icFavorite : images.icUnFavorite}
    style={styles.toggleImage}
  />
));
HeartIcon.displayName = 'HeartIcon';

const TitleCardView = <T extends TitleRecord>({
  item,
  onClickItem,
  addFavorite,
  removeFavorite,
}: TitleCardProps<T>) => {
  // A kept card's labels follow a language switch.
  useCurrentLanguage();
  if (item.typeAd) {
    return (
      <View style={styles.adCell}>
        <BannerAdvert />
      </View>
    );
  }
  const title = textOf(item.title);
  const isFavorite = item.isFavorite === true;
  // A record without an id (faulty service data) could never be found again among the favourites.
  const canToggle = hasUsableId(item);
  // The poster and the heart sit on the touchable that Button is built on, with its pressed and
  // disabled looks, but not in a Button: they draw pictures, not a label, and a grid holds dozens
  // of cards, each of which already follows the language once for all of its labels.
  return (
    <View style={styles.card}>
      <QuickTouchable
        onPress={() => onClickItem(item)}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('openTitle', { title })}
      >
        <Poster uri={imageAddress(item.thumbnail)} />
      </QuickTouchable>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text
            preset="bold"
            color="white"
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          <SecondLine text={secondLine(item)} />
        </View>
        <QuickTouchable
          // A removal on Favorites moves the next card under the pointer: a double click's second
          // click would remove that one too.
          onPress={onFirstClick(() => (isFavorite ? removeFavorite(item) : addFavorite(item)))}
          disabled={!canToggle}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel(isFavorite ? 'removeFavorite' : 'addFavorite', { title })}
          accessibilityState={{ selected: isFavorite, disabled: !canToggle }}
          hitSlop={TOGGLE_HIT_SLOP}
          style={canToggle ? styles.toggle : styles.toggleUnavailable}
        >
          <HeartIcon isFavorite={isFavorite} />
        </QuickTouchable>
      </View>
    </View>
  );
};

const SHOWN_FIELDS = ['thumbnail', 'title', 'created_at', 'rating', 'type', 'typeAd'] as const;

/**
 * Lists copy every record at each merge with the favourites, so a card compares what it shows
 * instead of the record's identity: a toggle redraws only the cards whose mark changed. The id
 * counts too, because the callbacks hand back the record the card was drawn with.
 */
export const sameCard = <T extends TitleRecord>(
  prev: TitleCardProps<T>,
  next: TitleCardProps<T>,
): boolean =>
  prev.onClickItem === next.onClickItem &&
  prev.addFavorite === next.addFavorite &&
  prev.removeFavorite === next.removeFavorite &&
  (prev.item.isFavorite === true) === (next.item.isFavorite === true) &&
  sameId(prev.item.id, next.item.id) &&
  SHOWN_FIELDS.every((field) => Object.is(prev.item[field], next.item[field]));

/** A cell of a two-column title grid: poster, name, date or rating, favourite toggle. */
export const TitleCard = memo(TitleCardView, sameCard) as typeof TitleCardView;

const TOGGLE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

const CARD_RADIUS = 4;
const NAME_LINE = Math.ceil(fonts.size.medium * 1.35);
const SECOND_LINE = Math.ceil(fonts.size.small * 1.35);

const POSTER_HEIGHT = scaleSize(200);
const TOGGLE_SIZE = scaleSize(20);
const TEXTS_HEIGHT = NAME_LINE + metrics.microMargin / 2 + SECOND_LINE;

/**
 * The height a row of cards takes in a grid, margin included: every part of a card has a fixed
 * height, so a grid knows how many rows its screen holds before it has measured any.
 */
export const TITLE_CARD_ROW_HEIGHT =
  POSTER_HEIGHT +
  Math.max(TEXTS_HEIGHT, TOGGLE_SIZE) +
  metrics.smallMargin * 2 +
  metrics.mediumMargin;

const styles = StyleSheet.create({
  card: {
    width: '50%',
    maxWidth: '50%',
    marginRight: metrics.mediumMargin,
    marginBottom: metrics.mediumMargin,
    backgroundColor: colors.grey900,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    ...boxShadow(colors.black, { width: 0, height: 5 }, 11, 0.35),
  },
  adCell: {
    flex: 1,
    maxWidth: metrics.screenWidth / 2,
    marginBottom: metrics.mediumMargin,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  poster: {
    width: '100%',
    height: POSTER_HEIGHT,
    borderTopLeftRadius: scaleSize(4),
    borderTopRightRadius: scaleSize(4),
    backgroundColor: colors.grey800,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: metrics.smallMargin,
    paddingVertical: metrics.smallMargin,
  },
  texts: { flex: 1, marginRight: metrics.smallMargin },
  // Fixed line heights: an empty second line keeps its place, so every cell has one height.
  name: {
    lineHeight: NAME_LINE,
    height: NAME_LINE,
  },
  second: {
    lineHeight: SECOND_LINE,
    height: SECOND_LINE,
    marginTop: metrics.microMargin / 2,
  },
  toggle: { width: TOGGLE_SIZE, height: TOGGLE_SIZE },
  toggleUnavailable: { width: TOGGLE_SIZE, height: TOGGLE_SIZE, opacity: opacity.disabled },
  toggleImage: { width: TOGGLE_SIZE, height: TOGGLE_SIZE },
});
