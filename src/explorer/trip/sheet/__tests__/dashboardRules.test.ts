/*
 * Checks the dashboard's rules and time texts as pure functions, with no rendering and no store.
 * The input helper builds a complete DashboardInput from a few changed fields, and the tables run
 * each rule over named phases of a trip. Tiles are flattened to short strings before comparing, so
 * a failing case reads like the screen.
 */
import type { ActiveTrip } from '../../exploreRequest';
import {
  estimateRow,
  guideTile,
  sentFlag,
  sentNote,
  timingIncoming,
  tripButtons,
  youTile,
  type DashboardInput,
} from '../dashboardRules';
import { clockText, deadlineText, minutesSeconds, ringFraction } from '../timeText';

/**
 * The state before any timing has arrived: nothing known and nobody moving, so a case lists only
 * what it changes.
 */
const live = {
  explorerDepartCountdown: null,
  guideDepartCountdown: null,
  explorerMoving: false,
  guideMoving: false,
  explorerEtaSeconds: null,
  guideEtaSeconds: null,
  nearMeetingPoint: false,
  freeCancelRemaining: null,
};
/**
 * The more argument is spread last, so a case can replace the live values as well as pending.
 */
const input = (trip: Partial<ActiveTrip>, more: Partial<DashboardInput> = {}): DashboardInput => ({
  ...live,
  trip: { acceptedAtMs: 0, ...trip },
  pending: null,
  ...more,
});

// 3725 s is 62 full minutes and 5 s, which the clock splits into 1 h, 2 min and 5 s; below an hour
// both forms agree.
describe('times', () => {
  it.each([
    [125, '2:05', '2:05'],
    [65, '1:05', '1:05'],
    [3725, '62:05', '1:02:05'],
    [0, '0:00', '0:00'],
  ])('%d s reads %s, and %s on the clock', (s, short, clock) => {
    // The short form has no hours, so its minutes run past 59.
    expect(minutesSeconds(s)).toBe(short);
    expect(clockText(s)).toBe(clock);
  });

  // A total of 0 must give a full ring instead of a division by zero, and 60 of 120 s gives 0.5.
  it('shows "--:--" and a full ring until a deadline is known; half a ring at half time', () => {
    expect(deadlineText(null)).toBe('--:--');
    expect(deadlineText(120)).toBe('2:00');
    expect([ringFraction(null, 120), ringFraction(60, 0), ringFraction(60, 120)]).toEqual([
      1, 1, 0.5,
    ]);
  });
});

// The rules only ask whether a time is set, so 't' is enough for one.
describe('the status tiles', () => {
  it.each<[string, DashboardInput, string | null, string | null]>([
    ['no timing yet', input({}), null, null],
    [
      'depart now',
      input({}, { explorerDepartCountdown: 0, guideDepartCountdown: 125 }),
      'DEPART NOW',
      'DEPARTS 2:05',
    ],
    [
      'guide estimate while accepted',
      input({}, { guideMoving: true, guideEtaSeconds: 61 }),
      null,
      'EN ROUTE',
    ],
    [
      'enroute, explorer gone',
      input({ status: 'enroute', explorer_departed_at: 't' }),
      'EN ROUTE',
      'EN ROUTE',
    ],
    [
      'both there',
      input({ explorer_arrived_at: 't', guide_arrived_at: 't' }),
      'ARRIVED',
      'ARRIVED',
    ],
  ])('%s', (_name, d, you, guide) => {
    // Joins the small line and the value, so small "DEPART" with value "NOW" reads "DEPART NOW";
    // the title is left out.
    const text = (t: ReturnType<typeof youTile>) =>
      t ? [t.small, t.value].filter(Boolean).join(' ') : null;
    // Both tiles are checked together, since one event can change one side and must leave the
    // other as it was.
    expect([text(youTile(d)), text(guideTile(d))]).toEqual([you, guide]);
    // Ties timingIncoming to the tiles: true exactly when both are null.
    expect(timingIncoming(d)).toBe(you === null && guide === null);
  });
});

// A drive of 0 minutes is a real value and must not be taken for a missing one. The guide's drive
// is worked out as 25 − 10 = 15.
describe('the estimate row', () => {
  it.each<[string, DashboardInput, string[] | null]>([
    ['no drive time hides the row', input({ guide_depart_in_min: 10, meet_in_min: 25 }), null],
    ['drive 0 min still shows', input({ explorer_drive_min: 0 }), ['DRIVE 0 min']],
    [
      'guide drive from meet − depart',
      input({ explorer_drive_min: 12, guide_depart_in_min: 10, meet_in_min: 25 }),
      ['DRIVE 12 min', 'DRIVE 15 min'],
    ],
    [
      'arrive times, rounded up',
      input(
        { explorer_drive_min: 12 },
        { explorerMoving: true, explorerEtaSeconds: 61, guideMoving: true, guideEtaSeconds: 0 },
      ),
      ['ARRIVE 2 min', 'ARRIVE 0 min'],
    ],
  ])('%s', (_name, d, tiles) => {
    // A null row stays null, while a missing right tile is dropped from the list.
    const row = estimateRow(d);
    const out = row && [row.left, row.right].flatMap((t) => (t ? [`${t.title} ${t.value}`] : []));
    expect(out).toEqual(tiles);
  });
});

// Follows the phases in order; an empty list means there is nothing to press yet.
describe('the buttons of each phase', () => {
  // Both sides have arrived but nobody has begun; the last case adds only the explorer's begin
  // time.
  const both = { explorer_departed_at: 't', explorer_arrived_at: 't', guide_arrived_at: 't' };
  it.each<[string, Partial<ActiveTrip>, boolean, string[]]>([
    ['accepted', {}, false, ['leave']],
    ['departed, far', { explorer_departed_at: 't' }, false, []],
    ['departed, near', { explorer_departed_at: 't' }, true, ['arrived']],
    ['guide there, explorer not gone', { guide_arrived_at: 't' }, false, []],
    ['both arrived', both, true, ['begin']],
    ['explorer began', { ...both, explorer_begun_at: 't' }, false, ['waiting']],
  ])('%s', (_name, trip, near, buttons) => {
    // The near flag is passed apart from the trip because it is a live value.
    expect(tripButtons({ trip: { acceptedAtMs: 0, ...trip }, nearMeetingPoint: near })).toEqual(
      buttons,
    );
  });
});

// The trip says false and the request says true for has_equipment, so this fails if false is
// mistaken for missing.
describe('what was sent to the guide', () => {
  it("takes the trip's own keys, else the pending request's, else false", () => {
    const d = {
      trip: { acceptedAtMs: 0, has_equipment: false },
      pending: { has_equipment: true, knows_activities: true, note: 'slow' },
    };
    expect([sentFlag(d, 'has_equipment'), sentFlag(d, 'knows_activities'), sentNote(d)]).toEqual([
      false,
      true,
      'slow',
    ]);
    // A note of only spaces counts as no note.
    const bare = { trip: { acceptedAtMs: 0, note: ' ' }, pending: null };
    expect([sentFlag(bare, 'has_equipment'), sentNote(bare)]).toEqual([false, null]);
  });
});
