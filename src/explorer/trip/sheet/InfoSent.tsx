/*
 * Shows the explorer what the guide has been told, as two yes-or-no boxes and an optional note.
 * The values come in already decided through props, and Flag draws both boxes so that they look
 * alike. Nothing here can be edited or sent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

/**
 * A null note hides its box. An empty string would still draw the box with only its title, so the
 * caller has to turn blank notes into null, as sentNote does.
 */
type Props = { hasEquipment: boolean; knowsActivities: boolean; note: string | null };

/** What the guide was told: gear, access and the note. */
export function InfoSent({ hasEquipment, knowsActivities, note }: Props) {
  // knowsActivities is the value behind the box labelled ACCESSIBILITY.
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>INFORMATION SENT TO GUIDE</Text>
      <View style={styles.row}>
        <Flag label="EQUIPMENT" line="Has own gear" value={hasEquipment} />
        <Flag label="ACCESSIBILITY" line="Open & available" value={knowsActivities} />
      </View>
      {note !== null && (
        <View style={styles.note}>
          <Text style={styles.noteTitle}>Note Sent</Text>
          <Text style={styles.noteText}>{note}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The label and line stay the same for both answers; only the mark and its colour tell yes from
 * no.
 */
function Flag({ label, line, value }: { label: string; line: string; value: boolean }) {
  // The colour is last in the style array, and the mark differs in shape as well, so the answer
  // does not rest on colour alone.
  return (
    <View style={styles.flag}>
      <Text style={styles.flagLabel}>{label}</Text>
      <Text style={styles.flagLine}>{line}</Text>
      <Text style={[styles.mark, value ? styles.yes : styles.no]}>{value ? '✓' : '✗'}</Text>
    </View>
  );
}

/**
 * flex 1 on each flag splits the row into two equal boxes.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  heading: { fontSize: 13, fontWeight: '800', letterSpacing: 1, color: colors.greyGreen },
  row: { flexDirection: 'row', gap: 12 },
  flag: {
    flex: 1,
    borderRadius: 16,
    padding: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
  },
  flagLabel: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: colors.darkText },
  flagLine: { fontSize: 13, color: colors.grey },
  mark: { fontSize: 30, fontWeight: '800' },
  yes: { color: colors.darkGreen },
  no: { color: colors.danger },
  note: { borderRadius: 16, padding: 14, backgroundColor: colors.paleGreen, gap: 4 },
  noteTitle: { fontSize: 13, fontWeight: '800', color: colors.darkGreen },
  noteText: { fontSize: 15, color: colors.darkText },
});
