/*
 * Checks the share page's rules with tables of inputs and expected results, calling the functions
 * directly without starting a server. Two builders, one for trip facts and one for a status
 * answer, supply a valid default that a case patches in the field it is about. The later groups
 * build on the earlier ones: a raw answer goes through readStatus, and shareView then turns a
 * status and a clock value into the lines and map whose parts were tested alone before. Time comes
 * from one fixed instant, so ages are exact.
 */
import assert from 'node:assert/strict';
import { describe, it } from './suite';

import { firstNameOnly } from '../routes/shareLinks';
import {
  etaLine,
  freshness,
  mapLayout,
  readStatus,
  type ShareStatus,
  shareView,
  shownPosition,
  tripPhase,
  type TripFacts,
} from '../share/rules';

/**
 * Also the clock origin of the last group, so a position stamped with it has an age of exactly the
 * milliseconds added there.
 */
const AT = '2026-05-01T12:00:00.000Z';
/**
 * No side has departed or arrived unless the patch says so, which keeps each case down to the
 * facts that decide it.
 */
const trip = (status: string, patch: Partial<TripFacts> = {}): TripFacts => ({
  status,
  departed_at: null,
  explorer_arrived_at: null,
  guide_arrived_at: null,
  ...patch,
});

describe('the phase of a trip', () => {
  // Arrival counts only when both sides have it: one side alone leaves the phase where it was. The
  // adventure status needs no explorer arrival. A pending or unknown status falls to 'ended', so a
  // new status would show as an ended trip until tripPhase learns it.
  const cases: [string, TripFacts, string][] = [
    ['accepted, nobody moved', trip('accepted'), 'guide_assigned'],
    [
      'accepted, only the explorer arrived',
      trip('accepted', { explorer_arrived_at: AT }),
      'guide_assigned',
    ],
    ['the guide departed', trip('enroute', { departed_at: AT }), 'guide_on_the_way'],
    ['departed status', trip('departed', { departed_at: AT }), 'guide_on_the_way'],
    [
      'the guide arrived, the explorer not yet',
      trip('enroute', { departed_at: AT, guide_arrived_at: AT }),
      'guide_on_the_way',
    ],
    [
      'both arrived',
      trip('enroute', { departed_at: AT, guide_arrived_at: AT, explorer_arrived_at: AT }),
      'at_meeting_point',
    ],
    [
      'the adventure',
      trip('adventure', { departed_at: AT, guide_arrived_at: AT }),
      'adventure_under_way',
    ],
    ['completed', trip('completed', { departed_at: AT }), 'ended'],
    ['cancelled', trip('canceled'), 'ended'],
    ['no guide (expired)', trip('expired'), 'ended'],
    ['declined', trip('declined'), 'ended'],
    ['still pending', trip('pending'), 'ended'],
    ['a status nobody knows', trip('lost'), 'ended'],
  ];
  for (const [name, facts, phase] of cases) {
    it(name, () => assert.equal(tripPhase(facts), phase));
  }
});

describe('the freshness line', () => {
  // Minutes are rounded down: 119_999 ms is still 1 min, and 120_000 ms is the first stale age.
  // Negative and NaN ages read as just now, so a clock that runs behind gives no odd number. Hours
  // are not used: 3 * 3_600_000 ms stays 180 min.
  const cases: [number, string, boolean][] = [
    [0, 'Last update just now', false],
    [-90_000, 'Last update just now', false],
    [Number.NaN, 'Last update just now', false],
    [59_999, 'Last update just now', false],
    [60_000, 'Last update 1 min ago', false],
    [119_999, 'Last update 1 min ago', false],
    [120_000, 'No update for 2 min — the signal may be weak.', true],
    [179_999, 'No update for 2 min — the signal may be weak.', true],
    [600_000, 'No update for 10 min — the signal may be weak.', true],
    [3 * 3_600_000, 'No update for 180 min — the signal may be weak.', true],
  ];
  for (const [ageMs, line, stale] of cases) {
    it(`${ageMs} ms old`, () => assert.deepEqual(freshness(ageMs), { line, stale }));
  }
});

describe('the estimate line', () => {
  // The estimate is rounded (12.4 gives 12) and raised to at least 1, so 0 reads as 1 min. Null,
  // negative and infinite values give no line, and neither does a good value of 12 in the other
  // phases listed.
  const cases: [Parameters<typeof etaLine>[0], number | null, string | null][] = [
    ['guide_on_the_way', 12, 'Guide arrives in about 12 min'],
    ['guide_on_the_way', 12.4, 'Guide arrives in about 12 min'],
    ['guide_on_the_way', 0, 'Guide arrives in about 1 min'],
    ['guide_on_the_way', null, null],
    ['guide_on_the_way', -3, null],
    ['guide_on_the_way', Number.POSITIVE_INFINITY, null],
    ['guide_assigned', 12, null],
    ['at_meeting_point', 12, null],
    ['ended', 12, null],
  ];
  for (const [phase, eta, line] of cases) {
    it(`${phase} with ${String(eta)}`, () => assert.equal(etaLine(phase, eta), line));
  }
});

describe('which position is shown', () => {
  // A latest position close to the start is withheld. A degree of latitude is about 111 km, so
  // 0.0018 degrees is roughly 200 m and stays hidden, while 0.0027 is roughly 300 m and is shown;
  // the limit lies between them.
  const start = { latitude: 45.5, longitude: -122.7 };
  const cases: [string, { latitude: number; longitude: number } | null, boolean][] = [
    ['none reported', null, false],
    ['at the start', { latitude: 45.5, longitude: -122.7 }, false],
    ['about 200 m from the start', { latitude: 45.5018, longitude: -122.7 }, false],
    ['about 300 m from the start', { latitude: 45.5027, longitude: -122.7 }, true],
    ['far away', { latitude: 45.52, longitude: -122.68 }, true],
  ];
  for (const [name, latest, shown] of cases) {
    it(name, () => assert.equal(shownPosition(latest, start) !== null, shown));
  }
  // Without a start there is no distance to compare, so the position passes through unchanged.
  it('any position when the start is not known', () => {
    assert.deepEqual(shownPosition(start, null), start);
  });
});

describe('first names only', () => {
  // The last name is cut from the end of the first name whatever its case, and spaces are trimmed.
  // 'Mary Ann' keeps both words because neither is the last name. When nothing is left the result
  // is null, not an empty string, and long names stop at 40 characters.
  const cases: [string | null, string | null, string | null][] = [
    ['Avery', 'Woods', 'Avery'],
    ['  Avery  ', 'Woods', 'Avery'],
    ['Avery Woods', 'Woods', 'Avery'],
    ['avery WOODS', 'Woods', 'avery'],
    ['Mary Ann', 'Lee', 'Mary Ann'],
    ['Woods', 'Woods', null],
    ['', 'Woods', null],
    [null, null, null],
    ['A'.repeat(60), null, 'A'.repeat(40)],
  ];
  for (const [first, last, shown] of cases) {
    it(`${String(first)} / ${String(last)}`, () => assert.equal(firstNameOnly(first, last), shown));
  }
});

/**
 * Serves both as the raw answer and as the expected result, so its default must stay valid in each
 * field.
 */
const status = (patch: Partial<ShareStatus> = {}): ShareStatus => ({
  phase: 'guide_on_the_way',
  place_name: 'Cedar Hollow Trail',
  explorer_first_name: 'Avery',
  guide_first_name: 'Wren',
  guide_eta_min: 9,
  meeting_point: { latitude: 45.52, longitude: -122.68 },
  explorer_position: { latitude: 45.51, longitude: -122.69, at: AT },
  ended: false,
  server_time: AT,
  ...patch,
});

describe('reading a status answer', () => {
  it('keeps a good answer as it is', () => {
    // The JSON round trip hands readStatus a freshly parsed object, as a response body would.
    assert.deepEqual(readStatus(JSON.parse(JSON.stringify(status()))), status());
  });

  // These faults reject the whole answer, because without a known phase and a boolean ended flag
  // nothing can be shown. The list is a case of its own since typeof also calls an array an
  // object.
  const refused: [string, unknown][] = [
    ['not an object', 'status'],
    ['a list', [status()]],
    ['null', null],
    ['an unknown phase', { ...status(), phase: 'flying' }],
    ['no ended flag', { ...status(), ended: 'no' }],
  ];
  for (const [name, value] of refused) {
    it(`refuses ${name}`, () => assert.equal(readStatus(value), null));
  }

  // The third entry holds just the fields that should differ from the default. One bad field is
  // blanked and the rest survives; a bad position is dropped whole. Names become null, but place
  // and server time become ''. The ended flag outranks the phase sent beside it.
  const repaired: [string, unknown, Partial<ShareStatus>][] = [
    [
      'a position without a time',
      { ...status(), explorer_position: { latitude: 1, longitude: 2 } },
      { explorer_position: null },
    ],
    [
      'a position off the globe',
      { ...status(), explorer_position: { latitude: 91, longitude: 2, at: AT } },
      { explorer_position: null },
    ],
    ['an estimate as text', { ...status(), guide_eta_min: '9' }, { guide_eta_min: null }],
    ['a name that is empty', { ...status(), guide_first_name: '' }, { guide_first_name: null }],
    ['a place that is not text', { ...status(), place_name: 7 }, { place_name: '' }],
    ['a server time that is not a time', { ...status(), server_time: 'soon' }, { server_time: '' }],
    [
      'an ended trip that still sends a position',
      { ...status(), ended: true },
      {
        phase: 'ended',
        ended: true,
        guide_eta_min: null,
        meeting_point: null,
        explorer_position: null,
      },
    ],
  ];
  for (const [name, value, expected] of repaired) {
    it(`reads ${name}`, () => assert.deepEqual(readStatus(value), { ...status(), ...expected }));
  }
});

describe('the map frame', () => {
  const meeting = { latitude: 45.52, longitude: -122.68 };
  // The frame is 320 by 180 with a 28 px margin, so a marker must lie within x 28 to 292 and y 28
  // to 152.
  const inside = (p: { x: number; y: number } | null) =>
    p !== null && p.x >= 28 && p.x <= 320 - 28 && p.y >= 28 && p.y <= 180 - 28;
  const covered = (layout: ReturnType<typeof mapLayout>) => {
    // Every corner of the frame lies on some tile.
    const corners = [
      [0, 0],
      [319, 0],
      [0, 179],
      [319, 179],
    ];
    // A tile is 256 px wide and excludes its far edge: one at x 64 covers 64 to 319.
    return corners.every(([x = 0, y = 0]) =>
      layout.tiles.some((t) => x >= t.x && x < t.x + 256 && y >= t.y && y < t.y + 256),
    );
  };

  // The zoom is the closest that keeps both markers inside the margins, up to 16. In Web Mercator,
  // 1.78 degrees of latitude here is about 118 px at zoom 6 and twice that at 7, more than the 124
  // px available.
  const cases: [string, { latitude: number; longitude: number } | null, number][] = [
    ['the meeting point alone', null, 14],
    ['a position next to it', { latitude: 45.5201, longitude: -122.6801 }, 16],
    ['a position a few km off', { latitude: 45.55, longitude: -122.64 }, 11],
    ['a position 200 km off', { latitude: 47.3, longitude: -122.68 }, 6],
  ];
  for (const [name, explorer, zoom] of cases) {
    it(`${name}: zoom ${zoom}, both markers inside, the frame covered`, () => {
      const layout = mapLayout(meeting, explorer);
      assert.equal(layout.zoom, zoom);
      assert.ok(inside(layout.meeting));
      if (explorer) assert.ok(inside(layout.explorer));
      else assert.equal(layout.explorer, null);
      assert.ok(covered(layout));
      // A 320 px width can touch three 256 px columns and a 180 px height two rows, hence six at
      // most.
      assert.ok(layout.tiles.length <= 6);
      assert.ok(layout.tiles.every((t) => /^\/tiles\/\d+\/\d+\/\d+$/.test(t.href)));
    });
  }

  // The two points are 0.002 degrees apart across the line, though their longitudes differ by
  // 359.998.
  it('wraps tile columns across the date line', () => {
    const layout = mapLayout(
      { latitude: 0, longitude: 179.999 },
      { latitude: 0, longitude: -179.999 },
    );
    // Splitting '/tiles/zoom/column/row' leaves an empty first piece, so index 3 is the column.
    const columns = layout.tiles.map((t) => Number(t.href.split('/')[3]));
    const last = 2 ** layout.zoom - 1;
    assert.ok(columns.includes(0) && columns.includes(last));
  });
});

describe('what the page shows', () => {
  const now = Date.parse(AT);
  it('every line while the guide drives', () => {
    const view = shareView(status(), now + 30_000);
    assert.equal(view.heading, 'Avery is on a guided trip');
    assert.equal(view.place, 'Cedar Hollow Trail');
    assert.equal(view.phaseLine, 'Guide on the way');
    assert.equal(view.guideLine, 'Guide: Wren');
    assert.equal(view.etaLine, 'Guide arrives in about 9 min');
    assert.deepEqual(view.freshness, { line: 'Last update just now', stale: false });
    assert.ok(view.map?.explorer);
    assert.equal(view.mapLabel, 'Map of the meeting point and Avery’s last position');
  });

  it('the stale line from two minutes on', () => {
    // 150_000 ms is two and a half minutes, rounded down to 2.
    assert.deepEqual(shareView(status(), now + 150_000).freshness, {
      line: 'No update for 2 min — the signal may be weak.',
      stale: true,
    });
  });

  it('no position, estimate or map once ended, whatever the answer held', () => {
    // The patched status still carries an estimate, a meeting point and a position, so the nulls
    // below must come from shareView itself, not from readStatus.
    const view = shareView(status({ phase: 'ended', ended: true }), now);
    assert.equal(view.phaseLine, 'This trip has ended.');
    assert.equal(view.etaLine, null);
    assert.equal(view.freshness, null);
    assert.equal(view.map, null);
  });

  it('a map of the meeting point alone before any position', () => {
    const view = shareView(status({ explorer_position: null }), now);
    assert.equal(view.freshness, null);
    // Strict equality with null also proves that the map exists, since a missing map would give
    // undefined.
    assert.equal(view.map?.explorer, null);
    assert.equal(view.mapLabel, 'Map of the meeting point');
  });

  it('a heading without a name', () => {
    assert.equal(
      shareView(status({ explorer_first_name: null }), now).heading,
      'An explorer is on a guided trip',
    );
  });
});
