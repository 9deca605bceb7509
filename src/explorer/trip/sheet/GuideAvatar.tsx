/*
 * Shows a guide's picture as a circle of the requested size, or an icon on a pale disc.
 */
import { StyleSheet, View } from 'react-native';

import { RemoteImage } from '../../../platform/RemoteImage';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/** A guide's round photo, or a person icon without one. */
export function GuideAvatar({ url, size }: { url: string | undefined; size: number }) {
  // Half the side as radius makes the square a circle: size 48 gives 24. An empty url gets the
  // icon too.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (url) return <RemoteImage uri={url} style={[styles.photo, round]} />;
  return (
    <View style={[styles.blank, round]}>
      <Icon name="person" size={size * 0.55} color={colors.darkGreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: colors.chipBg },
  blank: { backgroundColor: colors.paleGreen, alignItems: 'center', justifyContent: 'center' },
});
