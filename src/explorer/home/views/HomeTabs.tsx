/*
 * Shows the two-way switch between exploring now and planning a trip, floating below the top bar.
 * It holds no state: homeTab decides which tab looks selected, and a press only calls back, so the
 * highlight moves once the parent passes a new homeTab.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { TOP_BAR_HEIGHT } from './layout';

type Props = {
  homeTab: 'explore' | 'plan';
  onExplorePress: () => void;
  onPlanPress: () => void;
};

export function HomeTabs({ homeTab, onExplorePress, onPlanPress }: Props) {
  // The wrapper spans the full width, but box-none lets touches beside the tabs through to what
  // lies beneath.
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.tabs} role="tablist">
        <Tab label="Explore Now" selected={homeTab === 'explore'} onPress={onExplorePress} />
        <Tab label="Plan A Trip" selected={homeTab === 'plan'} onPress={onPlanPress} />
      </View>
    </View>
  );
}

function Tab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="tab"
      accessibilityState={{ selected }}
      // react-native-web drops accessibilityState; the aria prop reaches the DOM.
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two tabs of 136 plus the 1.5 borders make 275. At 94 % of the width that fits a screen of 320
 * (300.8) but not one of 280 (263.2), where flexShrink narrows both. The hidden overflow cuts the
 * selected tab's square fill to the rounded corners.
 */
const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    top: TOP_BAR_HEIGHT + 10,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  tabs: {
    maxWidth: '94%',
    flexDirection: 'row',
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.darkGreen,
    backgroundColor: colors.white,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  // 136 wide each while they fit; with large text they share the width and their labels wrap.
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    width: 136,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: colors.darkGreen },
  label: { fontSize: 15, fontWeight: '700', color: colors.darkText, textAlign: 'center' },
  labelSelected: { color: colors.white },
});
