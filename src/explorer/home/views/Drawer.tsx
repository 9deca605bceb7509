/*
 * Draws the side menu over a backdrop and animates it in and out. Two props steer it: drawerOpen
 * keeps the menu drawn, and target says which way the panel slides. Closing therefore takes two
 * steps: target turns to 'closed' while drawerOpen stays true, the panel slides out, and
 * onSlideClosed tells the owner that drawerOpen may now be cleared. The sheets slice's drawer
 * actions follow the same order. Which trip entries appear is decided by the parent's flags, and
 * each press goes straight to its callback.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useEscapeKey } from '../../../platform/useEscapeKey';
import { motionMs } from '../../../platform/useReducedMotion';
import { SHARE_TRIP_ENTRY, STOP_SHARING_ENTRY } from '../../safety/share/shareTexts';
import { colors } from '../../ui/theme';
import { DrawerEntry } from './DrawerEntry';
import { DRAWER_HIDDEN_OFFSET, DRAWER_WIDTH } from './layout';

type Props = {
  drawerOpen: boolean;
  target: 'open' | 'closed';
  /**
   * Called after a closing slide that ran to its end, not after one that was interrupted.
   */
  onSlideClosed: () => void;
  vipVerified: boolean;
  /**
   * This and the other show flags each gate one entry; the profile, settings, tips, legal and
   * logout entries are drawn regardless.
   */
  showEndAdventure: boolean;
  showCancelTrip: boolean;
  showStopExploring: boolean;
  showSafetyCard: boolean;
  showShareTrip: boolean;
  showStopSharing: boolean;
  /**
   * Handed to the share entry as its busy flag, which disables the entry and shows a spinner while
   * the rest of the menu stays usable.
   */
  shareBusy: boolean;
  stopSharingBusy: boolean;
  onBackdropPress: () => void;
  onEndAdventure: () => void;
  onCancelTrip: () => void;
  onStopExploring: () => void;
  onSafetyCard: () => void;
  onShareTrip: () => void;
  onStopSharing: () => void;
  onEditProfile: () => void;
  onAccountSettings: () => void;
  onTips: () => void;
  onLegalNotices: () => void;
  onLogout: () => void;
};

const SLIDE_MS = 200;
/**
 * React Native Web has no native animation driver, so the web runs the slide in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The side menu: slides toward `target`, and reports the end of a closing slide. */
export function Drawer(props: Props) {
  const { drawerOpen, target, onSlideClosed } = props;
  // One Animated.Value for the component's whole life, kept in state so that renders do not
  // recreate it. It moves by itself, so no setter is needed. Starting at the hidden offset lets
  // the first opening slide in from the side.
  const [offset] = useState(() => new Animated.Value(DRAWER_HIDDEN_OFFSET));
  // Calls the newest onSlideClosed without making it a dependency of the effect. As a dependency,
  // a callback recreated by a parent render would stop and restart a running slide.
  const slideClosed = useEffectEvent(() => onSlideClosed());
  // The condition is false while the menu is hidden or already sliding shut. Otherwise Escape does
  // the same as a press on the backdrop.
  useEscapeKey(drawerOpen && target === 'open', props.onBackdropPress);

  useEffect(() => {
    // Without this check, the initial state (not open, target 'closed') would run a slide and
    // report a close that nobody asked for.
    if (!drawerOpen) return;
    const opening = target === 'open';
    // Starts from wherever the offset stands, so a reversal halfway continues from that spot
    // instead of jumping.
    const slide = Animated.timing(offset, {
      toValue: opening ? 0 : DRAWER_HIDDEN_OFFSET,
      duration: motionMs(SLIDE_MS),
      easing: opening ? Easing.out(Easing.quad) : Easing.in(Easing.quad),
      useNativeDriver,
    });
    // A stopped slide arrives here with finished false. If target turns back to 'open' 120 ms into
    // closing, the cleanup stops that slide, nothing is reported, and the menu stays drawn while
    // it slides open again.
    slide.start(({ finished }) => {
      if (finished && !opening) slideClosed();
    });
    // Runs before the next slide starts and on unmount, so two slides never drive the offset
    // together.
    return () => slide.stop();
  }, [drawerOpen, target, offset]);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // hidden or not.
  if (!drawerOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={styles.backdrop}
        onPress={props.onBackdropPress}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="drawer-backdrop"
      />
      <Animated.View
        style={[styles.panel, { transform: [{ translateX: offset }] }]}
        testID="drawer"
      >
        {/* Large text makes the entries taller than the screen: they scroll. */}
        <ScrollView contentContainerStyle={styles.entries}>
          <View style={styles.heading}>
            <Text style={styles.headingText} role="heading">
              Menu
            </Text>
            {props.vipVerified && (
              <View style={styles.vip}>
                <Text style={styles.vipText}>⭐ VIP</Text>
              </View>
            )}
          </View>
          {props.showEndAdventure && (
            <DrawerEntry
              label="End Adventure"
              icon="flag"
              look="green"
              onPress={props.onEndAdventure}
            />
          )}
          {props.showCancelTrip && (
            <DrawerEntry
              label="Cancel Trip"
              icon="close-circle"
              look="red"
              onPress={props.onCancelTrip}
            />
          )}
          {props.showShareTrip && (
            <DrawerEntry
              label={SHARE_TRIP_ENTRY}
              icon="share-social-outline"
              busy={props.shareBusy}
              onPress={props.onShareTrip}
            />
          )}
          {props.showStopSharing && (
            <DrawerEntry
              label={STOP_SHARING_ENTRY}
              icon="eye-off-outline"
              busy={props.stopSharingBusy}
              onPress={props.onStopSharing}
            />
          )}
          {props.showSafetyCard && (
            <DrawerEntry label="Safety Card" icon="medkit-outline" onPress={props.onSafetyCard} />
          )}
          {props.showStopExploring && (
            <DrawerEntry
              label="Stop Exploring"
              icon="stop-circle-outline"
              onPress={props.onStopExploring}
            />
          )}
          <DrawerEntry
            label="Edit Profile"
            icon="person-circle-outline"
            onPress={props.onEditProfile}
          />
          <DrawerEntry
            label="Account Settings"
            icon="settings-outline"
            onPress={props.onAccountSettings}
          />
          <DrawerEntry label="Explorer Tips" icon="bulb-outline" onPress={props.onTips} />
          <DrawerEntry
            label="Legal Notices"
            icon="document-text-outline"
            onPress={props.onLegalNotices}
          />
          <View style={styles.gap} />
          <DrawerEntry label="Logout" icon="log-out-outline" onPress={props.onLogout} />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The panel rests at the left edge and translateX alone moves it. DRAWER_HIDDEN_OFFSET must
 * therefore shift it left by at least DRAWER_WIDTH, or a strip would remain visible until the menu
 * is removed.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.drawerBackdrop },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: DRAWER_WIDTH,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 4, height: 0 },
    elevation: 16,
  },
  entries: { paddingHorizontal: 14, paddingTop: 22, paddingBottom: 22, gap: 2 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 6,
    paddingBottom: 18,
  },
  headingText: { fontSize: 26, fontWeight: '800', color: colors.darkGreen },
  vip: {
    backgroundColor: colors.darkGreen,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  vipText: { color: colors.accentGreen, fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
  gap: { height: 1, backgroundColor: colors.divider, marginVertical: 16, marginHorizontal: 6 },
});
