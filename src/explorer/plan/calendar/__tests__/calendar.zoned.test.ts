/** `npm test` runs the *.zoned tests in UTC, America/Denver and Pacific/Auckland. */
import {
  dayKey,
  dayLook,
  fmtDate,
  monthGrid,
  monthTitle,
  openAtEnd,
  openAtStart,
  readDayKey,
  ruleA,
  ruleB,
  shiftMonth,
  type Selection,
} from '../calendar';

describe('month grid', () => {
  it.each([
    // [year, month index, leading blanks, days]
    [2024, 1, 4, 29], // leap February, 1st on a Thursday
    [2026, 1, 0, 28], // February starting on a Sunday
    [2026, 7, 6, 31], // August 2026 starts on a Saturday
    [2026, 11, 2, 31], // December
    [2027, 0, 5, 31], // the January after it
    [2100, 1, 1, 28], // not a leap year
    [2000, 1, 2, 29], // a leap year
  ])('%i-%i: %i blanks and %i days, none after', (year, month, blanks, days) => {
    // The date passed in is the 15th at 23:30, so only its month may count. For [2026, 7] the 1st
    // has weekday 6, which gives six blanks, and day 0 of index 8 is 31 August, which gives 31
    // days.
    expect(monthGrid(new Date(year, month, 15, 23, 30))).toEqual({
      year,
      monthIndex: month,
      blanks,
      days,
    });
  });

  it('moves across years both ways without limit', () => {
    const dec = new Date(2026, 11, 1);
    expect(dayKey(shiftMonth(dec, 1))).toBe('2027-01-01');
    // The result is built on day 1, so stepping back from a 31st cannot overflow a shorter month.
    expect(dayKey(shiftMonth(new Date(2027, 0, 31), -1))).toBe('2026-12-01');
    // 11 - 25 is month index -14, which Date carries back two years to index 10, November 2024.
    expect(dayKey(shiftMonth(dec, -25))).toBe('2024-11-01');
  });

  it('titles the month, with the phase prompt for two-phase calendars', () => {
    expect(monthTitle(new Date(2027, 0, 1))).toBe('Jan 2027');
    expect(monthTitle(new Date(2026, 11, 1), 'Pick end date')).toBe('Dec 2026 — Pick end date');
  });
});

describe('day keys', () => {
  it('pads month and day and takes the local day', () => {
    expect(fmtDate(2026, 3, 5)).toBe('2026-04-05');
    expect(fmtDate(2026, 11, 31)).toBe('2026-12-31');
    // Local midnight in Auckland is still 31 December in UTC, and 23:59:59 in Denver is already 1
    // January there. A key cut from a UTC string would fail on this pair.
    expect(dayKey(new Date(2026, 0, 1, 0, 0, 0))).toBe('2026-01-01');
    expect(dayKey(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31');
  });

  // The last three keys are days when the clocks change: 8 March in Denver, 5 April and 27
  // September in Auckland. The change comes in the early hours, so noon exists once on each.
  it.each(['2026-01-01', '2026-12-31', '2024-02-29', '2026-03-08', '2026-04-05', '2026-09-27'])(
    'reads %s at local noon, in its own day and month',
    (key) => {
      const date = readDayKey(key);
      expect(date?.getHours()).toBe(12);
      expect(date && dayKey(date)).toBe(key);
    },
  );

  // '26-01-01' and 'soon' fail the pattern. '2026-02-30' and '2026-13-01' pass it, but Date rolls
  // them to 2 March and to January 2027, so the parts read back differ.
  it.each(['', '2026-02-30', '2026-13-01', '26-01-01', 'soon'])('reads %p as no day', (key) => {
    expect(readDayKey(key)).toBeUndefined();
  });
});

describe('day looks', () => {
  // The unavailable days are the start, a day inside the range and a day already past, so each
  // meets a different step of the precedence.
  const base: Selection = {
    start: '2026-05-10',
    end: '2026-05-14',
    unavailableDates: ['2026-05-12', '2026-05-10', '2026-05-03'],
    today: '2026-05-05',
  };
  it.each([
    ['2026-05-10', 'selected', 'selected', true], // start wins the fill over unavailable
    ['2026-05-14', 'selected', 'selected', false],
    ['2026-05-12', 'between', 'unavailable', true], // a range may enclose an unavailable day
    ['2026-05-13', 'between', 'plain', false],
    ['2026-05-03', 'unavailable', 'past', true], // past before unavailable for the digit
    ['2026-05-04', 'none', 'past', true], // yesterday
    ['2026-05-05', 'none', 'plain', false], // today is never past
    ['2026-05-20', 'none', 'plain', false],
  ])('%s: fill %s, digit %s, barred %s', (key, fill, digit, barred) => {
    expect(dayLook(key, base)).toEqual({ fill, digit, barred });
  });

  it('marks nothing between without an end', () => {
    expect(dayLook('2026-05-13', { ...base, end: '' }).fill).toBe('none');
  });
});

describe('rule A, two phases', () => {
  // A start after the old end pulls the end along (8 May becomes 10 May), while a later end stays.
  // In phase "end" an earlier tap moves only the start and keeps the phase; a tap on the start
  // closes a one-day range.
  it.each([
    // [phase, start, end, tapped, result]
    ['start', '', '', '2026-05-10', ['2026-05-10', '2026-05-10', 'end']],
    ['start', '2026-05-01', '2026-05-08', '2026-05-10', ['2026-05-10', '2026-05-10', 'end']],
    ['start', '2026-05-01', '2026-05-20', '2026-05-10', ['2026-05-10', '2026-05-20', 'end']],
    ['end', '2026-05-10', '2026-05-10', '2026-05-04', ['2026-05-04', '2026-05-10', 'end']],
    ['end', '2026-05-10', '2026-05-10', '2026-05-10', ['2026-05-10', '2026-05-10', 'closed']],
    ['end', '2026-05-10', '2026-05-10', '2026-05-18', ['2026-05-10', '2026-05-18', 'closed']],
  ] as const)('phase %s, %p → %p, tap %s', (phase, start, end, key, [s, e, p]) => {
    expect(ruleA({ start, end, phase }, key)).toEqual({ start: s, end: e, phase: p });
  });

  it('opens at this month from the start button, keeps the month from the end button', () => {
    const now = new Date(2026, 4, 20, 23, 59);
    const shown = new Date(2026, 8, 1);
    expect(dayKey(openAtStart(now).month)).toBe('2026-05-01');
    expect(openAtEnd('2026-09-03', shown, now)).toEqual({ month: shown, phase: 'end' });
    expect(openAtEnd('', shown, now)).toEqual({ month: new Date(2026, 4, 1), phase: 'start' });
  });
});

describe('rule B, tap cycle', () => {
  // With a range set, an earlier tap drops the old end, while a later one replaces it and keeps
  // the start.
  it.each([
    ['', '', '2026-05-10', ['2026-05-10', '']],
    ['2026-05-10', '2026-05-14', '2026-05-10', ['', '']],
    ['2026-05-10', '2026-05-14', '2026-05-02', ['2026-05-02', '']],
    ['2026-05-10', '2026-05-14', '2026-05-20', ['2026-05-10', '2026-05-20']],
    ['2026-05-10', '', '2026-05-11', ['2026-05-10', '2026-05-11']],
  ] as const)('%p → %p, tap %s', (start, end, key, [s, e]) => {
    expect(ruleB({ start, end }, key)).toEqual({ start: s, end: e });
  });
});

it('runs in the zone the test script asks for', () => {
  // `npm test` runs this file again with TZ set and names the zone here; one that did not
  // take would make that run repeat UTC.
  const asked = process.env.PLAN_TEST_ZONE;
  if (asked) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(asked);
  // Minutes from local time to UTC, positive for zones behind it: Denver in January is 7 hours
  // behind, 420, and Auckland's summer time 13 ahead, -780. A zone named in PLAN_TEST_ZONE needs
  // an entry here, or the expected value is undefined.
  const offsets: Record<string, number> = { 'America/Denver': 420, 'Pacific/Auckland': -780 };
  if (asked) expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(offsets[asked]);
});
