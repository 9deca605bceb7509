/**
 * The month calendar's rules, shared by the search, trip detail and availability calendars.
 * Everything is in the device's local calendar; day keys compare as plain text.
 */

export type DayKey = string;
export type PickerPhase = 'closed' | 'start' | 'end';

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const WEEKDAY_HEADS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** `2026-04-05` from a year, a month index 0 to 11 and a day. */
export function fmtDate(year: number, monthIndex: number, day: number): DayKey {
  return `${String(year).padStart(4, '0')}-${pad2(monthIndex + 1)}-${pad2(day)}`;
}

/** The local calendar day of a moment. */
export function dayKey(date: Date): DayKey {
  return fmtDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The 1st of the month a moment falls in, at local midnight. */
export function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The 1st of the month `delta` months away; no limit either way. */
export function shiftMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stored key read at local noon, so no offset moves it into another day or month.
 * Gives undefined for a key that is not a real day.
 */
export function readDayKey(key: string): Date | undefined {
  const match = DAY_KEY.exec(key.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day, 12, 0, 0);
  // new Date rolls 2026-02-30 over into March: such a key names no day.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

export type MonthGrid = {
  year: number;
  monthIndex: number;
  /** Blank cells before the 1st: its weekday, Sunday 0. */
  blanks: number;
  /** Days in the month, 28 to 31. */
  days: number;
};

export function monthGrid(month: Date): MonthGrid {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  return {
    year,
    monthIndex,
    blanks: new Date(year, monthIndex, 1).getDay(),
    // Day 0 of the next month is the last day of this one.
    days: new Date(year, monthIndex + 1, 0).getDate(),
  };
}

/** "Apr 2026", and " — {prompt}" for the two-phase calendars. */
export function monthTitle(month: Date, prompt?: string): string {
  const base = `${MONTH_NAMES[month.getMonth()] ?? ''} ${month.getFullYear()}`;
  return prompt ? `${base} — ${prompt}` : base;
}

export type DayFill = 'selected' | 'between' | 'unavailable' | 'none';
export type DayDigit = 'selected' | 'past' | 'unavailable' | 'plain';
export type DayLook = { fill: DayFill; digit: DayDigit; barred: boolean };

export type Selection = {
  start: DayKey;
  end: DayKey;
  unavailableDates: readonly DayKey[];
  today: DayKey;
};

/** A day's look and whether taps on it are ignored; states in their order of precedence. */
export function dayLook(key: DayKey, { start, end, unavailableDates, today }: Selection): DayLook {
  const isEdge = key === start || key === end;
  const between = start !== '' && end !== '' && start < key && key < end;
  const unavailable = unavailableDates.includes(key);
  // Key order is date order, so a key before today's is a day whose midnight has passed.
  const past = key < today;
  let fill: DayFill = 'none';
  if (isEdge) fill = 'selected';
  else if (between) fill = 'between';
  else if (unavailable) fill = 'unavailable';
  let digit: DayDigit = 'plain';
  if (isEdge) digit = 'selected';
  else if (past) digit = 'past';
  else if (unavailable) digit = 'unavailable';
  return { fill, digit, barred: past || unavailable };
}

export type RangeA = { start: DayKey; end: DayKey; phase: PickerPhase };

/** Two-phase range: pick a start, then an end; a day before the start moves the start. */
export function ruleA(current: RangeA, key: DayKey): RangeA {
  const { start, end, phase } = current;
  if (phase === 'start') {
    return { start: key, end: end === '' || end < key ? key : end, phase: 'end' };
  }
  if (phase === 'end') {
    if (key < start) return { start: key, end, phase: 'end' };
    return { start, end: key, phase: 'closed' };
  }
  return current;
}

export type RangeB = { start: DayKey; end: DayKey };

/** Tap cycle: a new start, a tap on the start clears, a later day sets the end. */
export function ruleB({ start }: RangeB, key: DayKey): RangeB {
  if (start === '' || key < start) return { start: key, end: '' };
  if (key === start) return { start: '', end: '' };
  return { start, end: key };
}

/** What the start date button does: this month, phase "start". */
export function openAtStart(now: Date): { month: Date; phase: PickerPhase } {
  return { month: monthOf(now), phase: 'start' };
}

/** What the end date button does: phase "end" when a start is set, else the start button. */
export function openAtEnd(
  start: DayKey,
  month: Date,
  now: Date,
): { month: Date; phase: PickerPhase } {
  return start !== '' ? { month, phase: 'end' } : openAtStart(now);
}
