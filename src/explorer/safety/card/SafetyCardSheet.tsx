/*
 * Draws the safety card from props alone, with no state, request or calculation of its own. The
 * host decides through `visible` whether the modal is up, and `view` decides what it holds: a
 * spinner while null, the sections once the prepared lines arrive. Closing and sharing go back to
 * the host as callbacks, and the result returns as changed props.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from '../../../platform/Modal';
import { CloseButton } from '../../ui/CloseButton';
import { colors } from '../../ui/theme';
import type { CardView } from './safetyCard';

/**
 * The host owns both flags: neither callback changes anything here until new props come in.
 */
export type SafetyCardSheetProps = {
  visible: boolean;
  /** Null while the card is still being put together. */
  view: CardView | null;
  /**
   * While true, the share button takes no presses, is dimmed and is announced as busy; this is
   * what the user sees of a share under way.
   */
  sharing: boolean;
  /**
   * Runs from the close button and from the modal's own close request, so both ways out must end
   * in the host turning `visible` off.
   */
  onClose: () => void;
  /**
   * Returns nothing, so a promise started by the host has to be handled there; the sheet would not
   * notice a rejection.
   */
  onShare: () => void;
};

/**
 * Puts a level 2 heading above its content, so screen reader users can jump from block to block.
 * The heading is drawn even if `children` is empty, which is why the caller leaves out the whole
 * section when there is no daylight.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The full-screen card: what a rescuer asks for, readable without a network. */
export function SafetyCardSheet({
  visible,
  view,
  sharing,
  onClose,
  onShare,
}: SafetyCardSheetProps) {
  // Missing facts are handled one by one. Without a position the line reads "Position not known",
  // while a null plus code, 112 hint or daylight pair simply disappears. The position, the plus
  // code and the help paragraph are selectable, so they can be copied into a message even when
  // sharing does not work.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} label="Safety Card">
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            Safety Card
          </Text>
          <CloseButton onPress={onClose} />
        </View>
        {view ? (
          <ScrollView contentContainerStyle={styles.body} testID="safety-card">
            <Section title="MEETING POINT">
              <Text style={styles.strong}>{view.placeName}</Text>
              <Text style={styles.line} selectable>
                {view.position ?? 'Position not known'}
              </Text>
              {view.plusCode && (
                <Text style={styles.line} selectable>
                  {view.plusCode}
                </Text>
              )}
            </Section>
            <Section title="GUIDE">
              <Text style={styles.strong}>{view.guide}</Text>
            </Section>
            <Section title="EMERGENCY">
              <Text style={styles.call}>{view.call}</Text>
              {view.also112 && <Text style={styles.line}>{view.also112}</Text>}
            </Section>
            {view.daylight && (
              <Section title="DAYLIGHT">
                <Text style={styles.line}>{view.daylight[0]}</Text>
                <Text style={styles.line}>{view.daylight[1]}</Text>
              </Section>
            )}
            <Section title="IF YOU NEED HELP, SAY">
              <Text style={styles.help} selectable>
                {view.help}
              </Text>
            </Section>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: sharing, disabled: sharing }}
              disabled={sharing}
              onPress={onShare}
              style={({ pressed }) => [
                styles.share,
                sharing && styles.busy,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.shareText}>Share Card</Text>
            </Pressable>
          </ScrollView>
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.darkGreen} />
            <Text style={styles.line}>Preparing your safety card…</Text>
          </View>
        )}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The share button's radius of 26 is half its minimum height of 52, which gives round ends; change
 * the two together. In its style array later entries win, so `pressed` (0.85) would override
 * `busy` (0.5) if both applied.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  title: { fontSize: 21, fontWeight: '800', color: colors.darkGreen },
  body: { padding: 20, gap: 18 },
  section: { gap: 4 },
  sectionTitle: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1,
    color: colors.greyGreen,
    marginBottom: 2,
  },
  strong: { fontSize: 18, fontWeight: '700', color: colors.darkText },
  line: { fontSize: 16, color: colors.darkText },
  call: { fontSize: 26, fontWeight: '800', color: colors.closedRed },
  help: {
    fontSize: 16,
    lineHeight: 23,
    color: colors.darkText,
    backgroundColor: colors.paleGreen,
    borderRadius: 12,
    padding: 14,
  },
  share: {
    marginTop: 6,
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  shareText: { color: colors.white, fontSize: 17, fontWeight: '800' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
});
