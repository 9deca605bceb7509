/**
 * The two-phase calendars, one container for both instances: drawn while their
 * phase is "start" or "end", rule A, "Clear" and "Done" below the grid.
 */
import { dayKey, type DayKey } from '../calendar/calendar';
import { PROPOSE_RANGE, SEARCH_RANGE, type RangeFields } from '../calendar/rangePicker';
import type { PlanActions } from '../controllers/startPlan';
import { usePlanActions, usePlanFields } from '../planContext';
import { MonthCalendar, type MonthCalendarProps } from '../views/MonthCalendar';

type Handlers = Pick<MonthCalendarProps, 'onDayPress' | 'onShiftMonth' | 'onClear' | 'onDone'>;

export type PickerInstance = {
  range: RangeFields;
  testID: string;
  /** The header's suffix in phase "start" and in phase "end". */
  prompts: { start: string; end: string };
  /** Past days are always barred; the availability range also bars `unavailableDates`. */
  barsUnavailable: boolean;
  handlers(a: PlanActions): Handlers;
};

/** The browse tab's search range (`renderSearchDatePicker`). */
export const SEARCH_PICKER: PickerInstance = {
  range: SEARCH_RANGE,
  testID: 'search-calendar',
  prompts: { start: 'Pick start date', end: 'Pick end date' },
  barsUnavailable: false,
  handlers: (a) => ({
    onDayPress: a.handleSearchDayPress,
    onShiftMonth: a.handleSearchMonthShift,
    onClear: a.handleSearchClear,
    onDone: a.handleSearchDone,
  }),
};

/** The availability form's range (`renderProposeDatePicker`). */
export const PROPOSE_PICKER: PickerInstance = {
  range: PROPOSE_RANGE,
  testID: 'propose-calendar',
  prompts: { start: 'Pick start', end: 'Pick end' },
  barsUnavailable: true,
  handlers: (a) => ({
    onDayPress: a.handleProposeDayPress,
    onShiftMonth: a.handleProposeMonthShift,
    onClear: a.handleProposeClear,
    onDone: a.handleProposeDone,
  }),
};

const NONE: DayKey[] = [];

export function RangeDatePicker({ instance }: { instance: PickerInstance }) {
  const { range } = instance;
  const f = usePlanFields((s) => ({
    month: s[range.month],
    start: s[range.start],
    end: s[range.end],
    phase: s[range.phase],
    unavailableDates: instance.barsUnavailable ? s.unavailableDates : NONE,
  }));
  const a = usePlanActions();
  if (f.phase === 'closed') return null;
  return (
    <MonthCalendar
      testID={instance.testID}
      month={f.month}
      start={f.start}
      end={f.end}
      unavailableDates={f.unavailableDates}
      today={dayKey(new Date())}
      prompt={f.phase === 'start' ? instance.prompts.start : instance.prompts.end}
      {...instance.handlers(a)}
    />
  );
}
