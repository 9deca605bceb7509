/*
 * Lays out a heading with an optional star button and a close button at its right. It is driven
 * entirely by props: the star's icon, colour and selected state all follow `isFavorite`, so a
 * press shows nothing new until the caller changes that prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLines } from '../../../ui/useLargeText';
import { a11yNames } from '../../../ui/a11yNames';
import { CloseButton } from '../../../ui/CloseButton';
import { IconButton } from '../../../ui/IconButton';
import { colors } from '../../../ui/theme';

type Props = {
  title: string;
  /** No star without a selected spot. */
  showStar: boolean;
  isFavorite: boolean;
  /**
   * Carries no value; the caller works out the new state from the one it holds.
   */
  onToggleFavorite: () => void;
  onClose: () => void;
};

export function SpotTitleRow({ title, showStar, isFavorite, onToggleFavorite, onClose }: Props) {
  const oneLine = useLines(1);
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={oneLine} role="heading">
        {title}
      </Text>
      {showStar && (
        <IconButton
          icon={isFavorite ? 'star' : 'star-outline'}
          label={a11yNames.favorite}
          selected={isFavorite}
          onPress={onToggleFavorite}
          color={isFavorite ? colors.amber : colors.darkGreen}
          size={26}
        />
      )}
      <CloseButton onPress={onClose} />
    </View>
  );
}

/**
 * `flex: 1` on the title takes the width the buttons leave, so a long title is shortened instead
 * of pushing them off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 20,
    paddingRight: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  title: { flex: 1, fontSize: 21, fontWeight: '800', color: colors.darkGreen },
});
