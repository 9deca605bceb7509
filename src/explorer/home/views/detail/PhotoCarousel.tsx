/*
 * Shows a spot's pictures in a frame of fixed height, either as one still picture or as a
 * swipeable row with dots. The selected index is owned by the caller: a swipe settles, the scroll
 * offset is turned into an index, and a changed index is reported and comes back to move the
 * active dot. The page width is the only state held here, and both the picture size and the index
 * calculation depend on it.
 */
import { useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import { RemoteImage } from '../../../../platform/RemoteImage';
import { Icon } from '../../../ui/Icon';
import { colors } from '../../../ui/theme';

type Props = {
  /**
   * With a single entry this list is not drawn from: the still picture comes from `spotPhotoUrl`,
   * and a null or empty URL there gives the placeholder.
   */
  photos: readonly string[];
  spotPhotoUrl: string | null;
  /**
   * Decides which dot is active; it does not move the scroll position.
   */
  photoIndex: number;
  onPhotoIndexChange: (index: number) => void;
};

const HEIGHT = 200;
/** The detail sheet's horizontal padding. */
export const SHEET_PADDING = 20;

/** More than one photo: a paging carousel with dots; otherwise one picture or the placeholder. */
export function PhotoCarousel({ photos, spotPhotoUrl, photoIndex, onPhotoIndexChange }: Props) {
  // Zero means not measured yet. The hooks stay above the early return so that their order holds
  // when the number of photos changes.
  const [measured, setMeasured] = useState(0);
  const screenSize = useWindowDimensions();
  // Until the carousel reports its size, assume the sheet's width less its padding.
  const width = measured > 0 ? measured : Math.max(1, screenSize.width - SHEET_PADDING * 2);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  if (photos.length <= 1) {
    return (
      <View style={styles.frame} testID="spot-picture">
        {spotPhotoUrl ? (
          <RemoteImage uri={spotPhotoUrl} style={styles.fill} />
        ) : (
          <View style={[styles.fill, styles.placeholder]} testID="photo-placeholder">
            <Icon name="image-outline" size={44} color={colors.greyGreen} />
          </View>
        )}
      </View>
    );
  }

  const onSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Pages are exactly `width` wide, so with a width of 335 an offset of 670 gives index 2, and a
    // slightly short 660 still rounds to 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscrolling past either end can round to -1 or to `photos.length`; the clamp keeps the
    // index on a real photo.
    const clamped = Math.max(0, Math.min(photos.length - 1, index));
    // Scroll events repeat during one swipe on the web, so an index that is already current is not
    // reported again.
    if (clamped !== photoIndex) onPhotoIndexChange(clamped);
  };

  return (
    <View>
      <View style={styles.frame}>
        <ScrollView
          onLayout={onLayout}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSettle}
          // react-native-web reports no momentum end; its paging settles through scroll events.
          onScroll={Platform.OS === 'web' ? onSettle : undefined}
          scrollEventThrottle={50}
          testID="photo-carousel"
        >
          {photos.map((uri, i) => (
            <RemoteImage key={`${i}:${uri}`} uri={uri} style={{ width, height: HEIGHT }} />
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots}>
        {photos.map((uri, i) => (
          <View
            key={`${i}:${uri}`}
            testID={i === photoIndex ? 'photo-dot-active' : 'photo-dot'}
            style={[styles.dot, i === photoIndex && styles.dotActive]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.chipBg },
  fill: { width: '100%', height: '100%' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paleGreen,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.lightGrey },
  dotActive: { backgroundColor: colors.darkGreen, width: 18 },
});
