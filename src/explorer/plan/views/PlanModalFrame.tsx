/*
 * Frames the planning screen as a full modal with a title, two tabs, a scrolling body and a bar
 * with the notifications button. It does not choose the body: it marks the tab named by `planTab`,
 * reports presses through `onTab`, and draws whatever `children` it is given, so the owner must
 * change both together. Overlays sit beside the page inside the same modal.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from '../../../platform/Modal';
import { Badge } from '../../ui/Badge';
import { CloseButton } from '../../ui/CloseButton';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import type { PlanTab } from '../planSlice';

type Props = {
  visible: boolean;
  planTab: PlanTab;
  /**
   * Finished text, with any count already in it, such as "My Bookings (2)" from
   * `bookingsTabLabel`; the frame adds nothing.
   */
  bookingsLabel: string;
  /**
   * Passed on to `Badge` even when it is 0, so what zero looks like is decided there.
   */
  unreadCount: number;
  onClose(): void;
  onTab(tab: PlanTab): void;
  onInbox(): void;
  /**
   * Both tabs' content goes through the same `ScrollView`, which stays mounted when the tab
   * changes. Its "handled" setting lets a press on a button or suggestion work while the keyboard
   * is open, where the default would spend the first tap on closing the keyboard.
   */
  children: ReactNode;
  /** Windows above the modal, nested in it so that phones present them over it. */
  overlays: ReactNode;
};

/** The Plan modal's frame: header, the two tabs, a scrolling body, the inbox bar. */
export function PlanModalFrame(props: Props) {
  // Pairs the value sent to `onTab` with its label, in display order. Built on each render because
  // the second label comes from props.
  const tabs: [PlanTab, string][] = [
    ['search', 'Browse Trips'],
    ['bookings', props.bookingsLabel],
  ];
  // The safe area covers the top and bottom edges, which keeps the header and the inbox bar clear
  // of the screen's insets. The overlays lie outside it and have to mind those edges themselves.
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onClose}
      label="Plan A Trip"
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="plan-modal">
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            Plan A Trip
          </Text>
          <CloseButton onPress={props.onClose} />
        </View>
        <View style={styles.tabs} role="tablist">
          {tabs.map(([tab, label]) => {
            // Drives both the look and `aria-selected`. The tab's value is the key, so a changed
            // count in the label updates the tab without mounting it anew.
            const shown = props.planTab === tab;
            return (
              <Pressable
                key={tab}
                role="tab"
                aria-selected={shown}
                onPress={() => props.onTab(tab)}
                style={styles.tab}
              >
                <Text style={[styles.tabText, shown ? styles.tabShown : styles.tabOther]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {props.children}
        </ScrollView>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={props.onInbox}
            style={styles.inbox}
          >
            <Icon name="notifications-outline" size={24} color={colors.darkGreen} />
            <Badge count={props.unreadCount} style={styles.badge} />
          </Pressable>
        </View>
      </SafeAreaView>
      {props.overlays}
    </Modal>
  );
}

/**
 * `flex: 1` on `body` takes the height left over and so holds the bar at the bottom even when the
 * content is short. The badge is positioned absolutely within the inbox button, so it overlaps the
 * icon without shifting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 8,
  },
  title: { fontSize: 22, fontWeight: '800', color: colors.darkGreen },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingHorizontal: 12,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabText: { fontSize: 15 },
  tabShown: { fontWeight: '800', color: colors.darkGreen, textDecorationLine: 'underline' },
  tabOther: { fontWeight: '500', color: colors.grey },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  bar: {
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingVertical: 8,
  },
  inbox: { padding: 8 },
  badge: { position: 'absolute', top: 2, right: 0 },
});
