import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { Text } from '@/components/Text';
import { translate } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { hasUsableId, type MovieDetailRecord } from '@/service/records';
import { colors, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

import { InfoLine } from './InfoLine';
import { isFavoriteMovie, movieFacts } from './movieFacts';

export type MovieInfoBlockProps = {
  /** The movie detail record; an empty record draws the page with its fallbacks. */
  data: MovieDetailRecord;
  /** The title the page was opened with: it names the favourite toggle while the record has none. */
  pageTitle?: string;
  /** The favourites list, to show whether this movie is one. */
  favorites: unknown;
  /** Run when the play control is pressed. */
  onClickPlay: () => void;
  /** Run when the quality box is pressed. */
  onClickQuality: () => void;
  /** Called with the trailer address when the trailer control is pressed. */
  onClickTrailer: (url: string) => void;
  /** Called with the movie when the toggle of a movie that is not a favourite is pressed. */
  addFavorite: (movie: MovieDetailRecord) => void;
  /** Called with the movie when the toggle of a favourite is pressed. */
  removeFavorite: (movie: MovieDetailRecord) => void;
};

/** The service offers every movie in full HD; the box is a label, not a choice. */
const QUALITY = 'HD 1080';

/** The body of the movie page: poster with the play control, the facts and the overview. */
export const MovieInfoBlock = ({
  data,
  pageTitle = '',
  favorites,
  onClickPlay,
  onClickQuality,
  onClickTrailer,
  addFavorite,
  removeFavorite,
}: MovieInfoBlockProps) => {
  const facts = movieFacts(data);
  const isFavorite = isFavoriteMovie(data, favorites);
  // Until a record with an id has come (its request pending or failed) there is nothing to keep.
  const canToggle = hasUsableId(data);
  return (
    <View>
      <ImageBackground
        testID="movie-poster"
        source={{ uri: facts.posterUrl }}
        style={styles.poster}
        resizeMode="stretch"
      >
        <Button tx="tapToPlay" onPress={onClickPlay} style={styles.play}>
          <Image source={images.icconPlayer} style={styles.playIcon} resizeMode="contain" />
          <Text tx="tapToPlay" color="white" style={styles.playText} />
        </Button>
        {facts.trailerUrl !== '' ? (
          <Button
            tx="watchTrailer"
            role="link"
            onPress={() => onClickTrailer(facts.trailerUrl)}
            style={styles.trailer}
          >
            <MaterialCommunityIcons name="video-outline" size={18} color={colors.white} />
            <Text tx="watchTrailer" preset="caption" color="white" style={styles.trailerText} />
          </Button>
        ) : null}
      </ImageBackground>

      <View testID="movie-facts" style={styles.facts}>
        <View style={styles.titleRow}>
          <Text
            preset="heading"
            color="blue400"
            style={styles.title}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {facts.title}
          </Text>
          <Button
            label={a11yLabel(isFavorite ? 'removeFavorite' : 'addFavorite', {
              title: facts.title || pageTitle,
            })}
            onPress={() => (isFavorite ? removeFavorite(data) : addFavorite(data))}
            disabled={!canToggle}
            selected={isFavorite}
            hitSlop={FAVORITE_HIT_SLOP}
            style={styles.favorite}
          >
            <Image
              testID={isFavorite ? 'favorite-on' : 'favorite-off'}
              source={isFavorite ? images.icFavorite : images.icUnFavorite}
              style={styles.favoriteIcon}
            />
          </Button>
        </View>
        {facts.genres !== '' ? (
          <Text color="blue200" style={styles.genres}>
            {facts.genres}
          </Text>
        ) : null}
        <View style={styles.spread}>
          <InfoLine
            title={`${translate('duration')}:`}
            content={`${facts.duration} ${translate('minutes')}`}
          />
          <InfoLine title="" content={QUALITY} isBorderContent onClick={onClickQuality} />
        </View>
        <InfoLine title={`${translate('released')}:`} content={facts.released} />
        <InfoLine title="IMDB:" content={facts.rating} />
        <Text preset="caption" color="white" style={styles.people}>
          <Text color="blue400">{`${translate('Directors')}: `}</Text>
          {facts.directors}
        </Text>
        <Text preset="caption" color="white" style={styles.people}>
          <Text color="blue400">{`${translate('Actors')}: `}</Text>
          {facts.actors}
        </Text>
        <Text tx="Overview" color="pink700" style={styles.overviewLabel} />
      </View>

      <View style={styles.overview}>
        <Text color="white" style={styles.italic}>
          {facts.overview}
        </Text>
      </View>
    </View>
  );
};

// The toggle is drawn small; the touch area is a comfortable size for a thumb.
const FAVORITE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

const styles = StyleSheet.create({
  poster: {
    width: '100%',
    height: scaleSize(230),
    alignItems: 'center',
    justifyContent: 'center',
    // Shows the poster's place while the picture loads or when there is none.
    backgroundColor: colors.grey800,
  },
  play: { alignItems: 'center', padding: metrics.smallMargin },
  playIcon: { width: scaleSize(50), height: scaleSize(50) },
  playText: {
    fontStyle: 'italic',
    marginTop: metrics.microMargin,
  },
  trailer: {
    position: 'absolute',
    right: metrics.smallMargin,
    bottom: metrics.smallMargin,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.blue500,
    borderRadius: scaleSize(5),
    paddingVertical: metrics.microMargin,
    paddingHorizontal: metrics.smallMargin,
  },
  trailerText: { marginLeft: metrics.microMargin },
  facts: {
    backgroundColor: colors.grey900,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey800,
    paddingHorizontal: metrics.baseMargin,
    paddingVertical: metrics.mediumMargin,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  favorite: { marginLeft: metrics.smallMargin },
  favoriteIcon: { width: scaleSize(20), height: scaleSize(20) },
  genres: {
    fontStyle: 'italic',
    marginTop: metrics.microMargin,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  people: {
    fontStyle: 'italic',
    marginTop: metrics.microMargin,
  },
  overviewLabel: {
    fontStyle: 'italic',
    marginTop: metrics.smallMargin,
  },
  overview: {
    backgroundColor: colors.grey900,
    minHeight: metrics.screenHeight / 3,
    paddingTop: metrics.smallMargin,
    paddingHorizontal: metrics.baseMargin,
    paddingBottom: metrics.baseMargin,
  },
  italic: { fontStyle: 'italic' },
});
