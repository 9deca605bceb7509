import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';

type Props = {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A control that shows only an icon; `label` is what assistive technology reads. */
export function IconButton({ icon, label, onPress, color, size = 24, selected, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      // react-native-web drops accessibilityState.selected; a toggle button says it this way.
      aria-pressed={selected}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
