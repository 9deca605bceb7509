/**
 * The two-phase calendars (rule A): the search range and the availability range.
 * Each keeps its start, end, phase and shown month in four Plan fields; one factory gives the
 * handlers of its date buttons and of the calendar under them.
 */
import type { PlanStore } from '../planDeps';
import type { PlanFields } from '../planSlice';
import {
  openAtEnd,
  openAtStart,
  ruleA,
  shiftMonth,
  type DayKey,
  type PickerPhase,
} from './calendar';

/** The Plan fields that hold exactly a value of type `T`. */
type FieldOf<T> = {
  [K in keyof PlanFields]-?: [PlanFields[K]] extends [T]
    ? [T] extends [PlanFields[K]]
      ? K
      : never
    : never;
}[keyof PlanFields];

export type RangeFields = {
  start: FieldOf<DayKey>;
  end: FieldOf<DayKey>;
  phase: FieldOf<PickerPhase>;
  month: FieldOf<Date>;
};

/** The browse tab's search dates. */
export const SEARCH_RANGE = {
  start: 'searchStart',
  end: 'searchEnd',
  phase: 'searchPhase',
  month: 'searchMonth',
} as const satisfies RangeFields;

/** The explorer's counter-proposal in the availability form. */
export const PROPOSE_RANGE = {
  start: 'proposeStart',
  end: 'proposeEnd',
  phase: 'proposePhase',
  month: 'proposeMonth',
} as const satisfies RangeFields;

export type RangePicker = {
  /** The start date button: this month, phase "start". */
  pressStart(): void;
  /** The end date button: phase "end" when a start is set, else the start button. */
  pressEnd(): void;
  /** A tap on an allowed day, by rule A. */
  pressDay(key: DayKey): void;
  shiftMonth(delta: number): void;
  /** "Clear": no dates, closed. */
  clear(): void;
  /** "Done": closed, dates kept. */
  done(): void;
};

type RangeValues = { start: DayKey; end: DayKey; phase: PickerPhase; month: Date };

export function createRangePicker(
  store: PlanStore,
  fields: RangeFields,
  now: () => Date = () => new Date(),
): RangePicker {
  const read = (): RangeValues => {
    const st = store.getState();
    return {
      start: st[fields.start],
      end: st[fields.end],
      phase: st[fields.phase],
      month: st[fields.month],
    };
  };
  const write = (values: Partial<RangeValues>) => {
    const patch: Partial<PlanFields> = {};
    if (values.start !== undefined) patch[fields.start] = values.start;
    if (values.end !== undefined) patch[fields.end] = values.end;
    if (values.phase !== undefined) patch[fields.phase] = values.phase;
    if (values.month !== undefined) patch[fields.month] = values.month;
    store.getState().patchPlan(patch);
  };
  return {
    pressStart: () => write(openAtStart(now())),
    pressEnd() {
      const { start, month } = read();
      write(openAtEnd(start, month, now()));
    },
    pressDay: (key) => write(ruleA(read(), key)),
    shiftMonth: (delta) => write({ month: shiftMonth(read().month, delta) }),
    clear: () => write({ start: '', end: '', phase: 'closed' }),
    done: () => write({ phase: 'closed' }),
  };
}
