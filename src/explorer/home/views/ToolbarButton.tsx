/*
 * Draws one toolbar item: an icon with a count badge on its corner and a caption below. The
 * caption doubles as the accessible name, so that name stays the same whatever the badge shows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '../../ui/Badge';
import { Icon, type IconName } from '../../ui/Icon';
import { colors } from '../../ui/theme';

type Props = {
  label: string;
  icon: IconName;
  onPress: () => void;
  iconColor?: string;
  badge?: number;
};

export function ToolbarButton({
  label,
  icon,
  onPress,
  iconColor = colors.darkGreen,
  badge = 0,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View>
        <Icon name={icon} size={25} color={iconColor} />
        <Badge count={badge} style={styles.badge} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The badge is placed relative to the View around the icon, not the whole button, so it stays at
 * the icon's corner however wide the button grows.
 */
const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  badge: { position: 'absolute', top: -6, right: -12 },
  label: { fontSize: 11, fontWeight: '600', color: colors.darkGreen },
});
