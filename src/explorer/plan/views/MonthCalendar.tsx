/*
 * Draws a month as a grid of seven columns and reports taps on days and on the arrows. `monthGrid`
 * gives the shape of the month, `fmtDate` turns a day number into its key, and `dayLook` decides
 * from that key how the day looks and whether it can be pressed. The shown month and the chosen
 * range belong to the owner, so a tap changes the picture only when new props arrive.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yNames } from '../../ui/a11yNames';
import { colors } from '../../ui/theme';
import {
  dayLook,
  fmtDate,
  monthGrid,
  monthTitle,
  WEEKDAY_HEADS,
  type DayFill,
  type DayDigit,
  type DayKey,
} from '../calendar/calendar';

export type MonthCalendarProps = {
  /**
   * Picks the month to show; the grid, the title and the day keys are all derived from it.
   */
  month: Date;
  start: DayKey;
  end: DayKey;
  unavailableDates: readonly DayKey[];
  /** Today's key; days before it are past. */
  today: DayKey;
  /** The phase prompt of the two-phase calendars. */
  prompt?: string;
  onDayPress(key: DayKey): void;
  /**
   * Called with -1 or 1. The calendar sets no limit on how far the month can move.
   */
  onShiftMonth(delta: number): void;
  /** "Clear" and "Done" stand below the two-phase calendars only. */
  onClear?: () => void;
  /**
   * Independent of `onClear`: the footer appears if either is given, and holds a button only for
   * the one that is.
   */
  onDone?: () => void;
  testID?: string;
};

/**
 * Seven cells of 14.28% make 99.96%, just inside the row. Rounded up to 14.29% they would make
 * 100.03%, and the seventh day would wrap to the next line.
 */
const CELL = '14.28%';

/** One month of days: barred days ignore taps, the range is marked. */
export function MonthCalendar(props: MonthCalendarProps) {
  const { month, start, end, unavailableDates, today, prompt, onDayPress, onShiftMonth } = props;
  const grid = monthGrid(month);
  // Empty cells come first so that day 1 falls under its weekday. With 3 blanks and 30 days there
  // are 33 cells: indexes 0 to 2 are null and index 3 holds day 1.
  const cells: (number | null)[] = [
    ...Array.from({ length: grid.blanks }, () => null),
    ...Array.from({ length: grid.days }, (_, i) => i + 1),
  ];
  // The weekday heads serve as their own keys, so the seven strings must differ from one another.
  return (
    <View style={styles.box} testID={props.testID}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={a11yNames.previousMonth}
          onPress={() => onShiftMonth(-1)}
          hitSlop={8}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.title}>{monthTitle(month, prompt)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={a11yNames.nextMonth}
          onPress={() => onShiftMonth(1)}
          hitSlop={8}
        >
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAY_HEADS.map((head) => (
          <Text key={head} style={[styles.cell, styles.head]}>
            {head}
          </Text>
        ))}
        {cells.map((day, index) => {
          // Blanks have no date to be keyed by, so they use their index; the cell style keeps
          // their width and holds the column open.
          if (day === null) return <View key={`blank-${index}`} style={styles.cell} />;
          // `monthIndex` goes from `monthGrid` to `fmtDate` unchanged, so the two must count
          // months in the same way.
          const key = fmtDate(grid.year, grid.monthIndex, day);
          // One result drives the fill, the digit colour and the disabled state, so a barred day
          // cannot look one way and react another. Only the fill 'selected' is announced as
          // selected; days in between are not.
          const look = dayLook(key, { start, end, unavailableDates, today });
          return (
            <Pressable
              key={key}
              testID={`day-${key}`}
              accessibilityRole="button"
              accessibilityLabel={key}
              accessibilityState={{ disabled: look.barred, selected: look.fill === 'selected' }}
              disabled={look.barred}
              onPress={() => onDayPress(key)}
              style={styles.cell}
            >
              <View style={[styles.day, fills[look.fill]]}>
                <Text style={[styles.digit, digits[look.digit]]}>{day}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {(props.onClear || props.onDone) && (
        <View style={styles.footer}>
          {props.onClear && (
            <Pressable accessibilityRole="button" onPress={props.onClear} hitSlop={8}>
              <Text style={styles.clear}>Clear</Text>
            </Pressable>
          )}
          {props.onDone && (
            <Pressable accessibilityRole="button" onPress={props.onDone} hitSlop={8}>
              <Text style={styles.done}>Done</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The `Record` type requires an entry for every `DayFill`, so a new fill does not compile until it
 * has a style here; `none` stays an empty object for that reason.
 */
const fills: Record<DayFill, object> = {
  selected: { backgroundColor: colors.darkGreen },
  between: { backgroundColor: colors.paleGreen },
  unavailable: { backgroundColor: colors.closedRedBg },
  none: {},
};

/**
 * Kept apart from `fills` because `dayLook` returns the digit separately. These come after
 * `styles.digit` in the array and add colour and weight to its size.
 */
const digits: Record<DayDigit, object> = {
  selected: { color: colors.white, fontWeight: '700' },
  past: { color: colors.lightGrey },
  unavailable: { color: colors.danger },
  plain: { color: colors.darkText },
};

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 12,
    padding: 10,
    backgroundColor: colors.white,
    marginTop: 10,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  arrow: { fontSize: 26, color: colors.darkGreen, paddingHorizontal: 10 },
  title: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: '700', color: colors.darkText },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  head: { fontSize: 12, fontWeight: '600', color: colors.grey, textAlign: 'center' },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 14 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  clear: { fontSize: 14, fontWeight: '600', color: colors.grey, padding: 6 },
  done: { fontSize: 14, fontWeight: '700', color: colors.darkGreen, padding: 6 },
});
