/*
 * Draws the form in which an explorer answers a guide with dates of their own and a note. The form
 * keeps no state: the parent passes in the dates, the open picker phase and the note text, and
 * gets touches and typing back through callbacks. A change shows up only once the parent renders
 * again with new props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../ui/theme';
import type { PickerPhase } from '../calendar/calendar';
import { DateButtons } from './DateButtons';
import { planStyles } from './planStyles';

type Props = {
  start: string;
  end: string;
  phase: PickerPhase;
  note: string;
  /**
   * Disables and dims Send and changes its label while true. Back stays pressable, so the parent
   * has to cope with leaving the form during a send.
   */
  busy: boolean;
  /**
   * Placed between the date buttons and the note. With null, nothing is drawn there and the note
   * moves up.
   */
  calendar: ReactNode;
  onStart(): void;
  onEnd(): void;
  onNote(note: string): void;
  onSend(): void;
  onBack(): void;
};

/** The explorer's own dates for a guide's proposal. */
export function ProposeForm(p: Props) {
  // Nothing here checks the dates or the note, so onSend can be called with both empty.
  return (
    <View testID="propose-form">
      <Text style={styles.heading}>Send Your Availability</Text>
      <Text style={planStyles.muted}>
        Enter the dates that work for you. Include a note with any flexibility.
      </Text>
      <DateButtons
        start={p.start}
        end={p.end}
        phase={p.phase}
        onStart={p.onStart}
        onEnd={p.onEnd}
      />
      {p.calendar}
      <Text style={planStyles.label}>Note to Guide</Text>
      <TextInput
        style={[planStyles.field, styles.note]}
        placeholder="e.g. I'm free any weekend in late April"
        accessibilityLabel="Note for the guide"
        placeholderTextColor={colors.grey}
        value={p.note}
        onChangeText={p.onNote}
        multiline
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: p.busy }}
          disabled={p.busy}
          onPress={p.onSend}
          style={[planStyles.darkButton, styles.flex, p.busy && planStyles.dimmed]}
        >
          <Text style={planStyles.darkButtonText}>{p.busy ? 'Sending…' : 'Send'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={p.onBack}
          style={[planStyles.lightButton, styles.flex]}
        >
          <Text style={planStyles.lightButtonText}>Back</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 16,
    fontWeight: '800',
    color: colors.darkText,
    marginTop: 14,
    marginBottom: 4,
  },
  note: { minHeight: 64, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  flex: { flex: 1 },
});
