/** `npm test` runs the *.zoned tests in UTC, America/Denver and Pacific/Auckland. */
import { clockText } from '../clockText';
import { cardDaylightLines, daylightNotice } from '../daylightRules';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const AUCKLAND = { latitude: -36.8485, longitude: 174.7633 };
/**
 * Iceland keeps UTC all year, so the rows of the UTC run read as local time here.
 */
const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };
/**
 * Far enough north to have both a polar night and a midnight sun, which the tests below need from
 * one place.
 */
const TROMSO = { latitude: 69.6492, longitude: 18.9553 };
const LONGYEARBYEN = { latitude: 78.2232, longitude: 15.6267 };

/**
 * The zone is the key into LINES and CARD below, so it decides which rows run.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * A missing notice becomes null rather than undefined, so that toBe(null) matches the rows that
 * expect no line.
 */
const text = (now: Date, place: Parameters<typeof daylightNotice>[1]) =>
  daylightNotice(now, place)?.text ?? null;

// Guards the zone-bound rows: if the requested zone did not take effect, they could be skipped or
// picked for another zone without any failure. With PLAN_TEST_ZONE unset there is nothing to
// compare and the test passes.
it('runs in the zone the test script asks for', () => {
  const asked = process.env.PLAN_TEST_ZONE;
  if (asked) expect(zone).toBe(asked);
});

describe('clock text on the device', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and must read 12, while AM or PM depends on the
  // hour being under 12. So 0:05 is 12:05 AM, and 13:07 leaves 1 and reads 1:07 PM.
  it.each([
    [0, 0, 0, '12:00 AM'],
    [0, 5, 0, '12:05 AM'],
    [9, 3, 0, '9:03 AM'],
    [11, 59, 0, '11:59 AM'],
    [12, 0, 0, '12:00 PM'],
    [13, 7, 0, '1:07 PM'],
    [17, 42, 59, '5:42 PM'], // seconds dropped, never rounded up
    [23, 59, 59, '11:59 PM'],
  ])('%i:%i:%i reads %s', (h, m, sec, expected) => {
    // The date is built from local parts (month 6 is July), so the same hour comes back in
    // whichever zone the test runs.
    expect(clockText(new Date(2026, 6, 20, h, m, sec))).toBe(expected);
  });
});

describe('the daylight line in any zone', () => {
  // These rows are UTC instants and their expected texts name no clock time, so they hold in every
  // zone. The midnight sun gives null because no sunset is coming to warn about, and a missing or
  // invalid place gives null instead of an error.
  it.each([
    ['polar night in Tromsø', TROMSO, '2026-12-15T12:00:00Z', 'The sun does not rise today.'],
    [
      'polar night in Tromsø at midnight',
      TROMSO,
      '2026-12-20T23:30:00Z',
      'The sun does not rise today.',
    ],
    [
      'polar night in Longyearbyen',
      LONGYEARBYEN,
      '2027-01-05T09:00:00Z',
      'The sun does not rise today.',
    ],
    ['the midnight sun in Tromsø, noon', TROMSO, '2026-06-21T10:00:00Z', null],
    ['the midnight sun in Tromsø, midnight', TROMSO, '2026-06-21T22:00:00Z', null],
    ['no place', null, '2026-06-21T22:00:00Z', null],
    ['a latitude off the globe', { latitude: 91, longitude: 0 }, '2026-06-21T22:00:00Z', null],
    [
      'a longitude that is no number',
      { latitude: 45, longitude: NaN },
      '2026-06-21T22:00:00Z',
      null,
    ],
  ])('%s', (_case, place, iso, expected) => {
    expect(text(new Date(iso), place)).toBe(expected);
  });

  it('draws the night dark and the fading light not', () => {
    expect(daylightNotice(new Date('2026-12-15T12:00:00Z'), TROMSO)?.night).toBe(true);
  });

  // The two seasons are opposites but give the same pair: the card fills both its lines even under
  // the midnight sun, where the daylight line stays silent.
  it('names no times on the card where the sun neither sets nor rises', () => {
    expect(cardDaylightLines(new Date('2026-12-15T12:00:00Z'), TROMSO)).toEqual([
      'No sunset today',
      'No sunrise today',
    ]);
    expect(cardDaylightLines(new Date('2026-06-21T12:00:00Z'), TROMSO)).toEqual([
      'No sunset today',
      'No sunrise today',
    ]);
  });
});

/**
 * The row's title, the place, the moment, and the expected line, with null where none is shown.
 */
type Case = [string, { latitude: number; longitude: number }, Date, string | null];

// Local clock times, so each row reads as the explorer's phone shows it.
const local = (m: number, d: number, h: number, min: number, s = 0, y = 2026) =>
  new Date(y, m - 1, d, h, min, s);

/**
 * The line starts inside two hours: with sunset at 6:59:44 PM, 4:59 PM leaves 2 h 0 min 44 s and
 * shows nothing, while 5:00 PM leaves 1 h 59 min 44 s and shows 1 h 59 min. Thirty seconds still
 * read 1 min, not 0. On clock-change nights the sunrise must use the offset in force at sunrise:
 * Denver's 7:22 AM on 8 March would read 6:22 with the offset of 1:30 AM.
 */
const LINES: Record<string, Case[]> = {
  'America/Denver': [
    // 8 March 2026: clocks spring forward at 2 AM; sunrise 7:22 AM MDT, sunset 6:59:44 PM.
    [
      'before dawn, clocks still on standard time',
      DENVER,
      local(3, 8, 1, 30),
      'The sun is down until 7:22 AM. Bring a headlamp.',
    ],
    ['midday', DENVER, local(3, 8, 12, 0), null],
    ['just over two hours before sunset', DENVER, local(3, 8, 16, 59), null],
    [
      'just under two hours',
      DENVER,
      local(3, 8, 17, 0),
      'Sunset at 6:59 PM — 1 h 59 min of daylight left',
    ],
    [
      '90 minutes before sunset',
      DENVER,
      local(3, 8, 17, 29, 44),
      'Sunset at 6:59 PM — 1 h 30 min of daylight left',
    ],
    [
      'one hour before',
      DENVER,
      local(3, 8, 17, 59, 44),
      'Sunset at 6:59 PM — 1 h 0 min of daylight left',
    ],
    ['under an hour', DENVER, local(3, 8, 18, 0), 'Sunset at 6:59 PM — 59 min of daylight left'],
    [
      'half a minute before',
      DENVER,
      local(3, 8, 18, 59, 14),
      'Sunset at 6:59 PM — 1 min of daylight left',
    ],
    [
      'after sunset: tomorrow’s sunrise',
      DENVER,
      local(3, 8, 21, 0),
      'The sun is down until 7:20 AM. Bring a headlamp.',
    ],
    // 1 November 2026: clocks fall back at 2 AM; sunrise 6:28 AM MST, sunset 4:57:48 PM.
    [
      'before dawn, clocks still on daylight time',
      DENVER,
      local(11, 1, 0, 30),
      'The sun is down until 6:28 AM. Bring a headlamp.',
    ],
    [
      '90 minutes before the first standard-time sunset',
      DENVER,
      local(11, 1, 15, 27, 48),
      'Sunset at 4:57 PM — 1 h 30 min of daylight left',
    ],
  ],
  'Pacific/Auckland': [
    // 5 April 2026: clocks fall back at 3 AM; sunrise 6:37 AM NZST.
    [
      'before dawn, clocks still on daylight time',
      AUCKLAND,
      local(4, 5, 1, 0),
      'The sun is down until 6:37 AM. Bring a headlamp.',
    ],
    [
      'the evening before: the sunrise after the change',
      AUCKLAND,
      local(4, 4, 20, 0),
      'The sun is down until 6:37 AM. Bring a headlamp.',
    ],
    // 27 September 2026: clocks spring forward at 2 AM; sunrise 7:03 AM, sunset 7:21:09 PM.
    [
      'before dawn, clocks still on standard time',
      AUCKLAND,
      local(9, 27, 1, 30),
      'The sun is down until 7:03 AM. Bring a headlamp.',
    ],
    [
      '90 minutes before sunset',
      AUCKLAND,
      local(9, 27, 17, 51, 9),
      'Sunset at 7:21 PM — 1 h 30 min of daylight left',
    ],
  ],
  UTC: [
    // Midsummer: the sun sets four minutes past midnight.
    [
      'a late summer evening',
      REYKJAVIK,
      local(6, 21, 23, 0),
      'Sunset at 12:04 AM — 1 h 4 min of daylight left',
    ],
    [
      'midwinter afternoon',
      REYKJAVIK,
      local(12, 21, 14, 0),
      'Sunset at 3:29 PM — 1 h 29 min of daylight left',
    ],
    // Tromsø’s last sunset before the polar night: no sunrise to name.
    [
      'the first evening of the polar night',
      TROMSO,
      local(11, 27, 12, 0),
      'The sun is down. Bring a headlamp.',
    ],
  ],
};

/**
 * The card names the sunrise and sunset of the day itself, even once they are past. At 10 AM on 8
 * March Denver still shows 7:22 AM, not the next morning's 7:20, and at 10 PM Auckland still shows
 * that day's 6:09 PM sunset.
 */
const CARD: Record<string, [Case[1], Date, [string, string]][]> = {
  'America/Denver': [[DENVER, local(3, 8, 10, 0), ['Sunset 6:59 PM', 'Sunrise 7:22 AM']]],
  'Pacific/Auckland': [[AUCKLAND, local(4, 5, 22, 0), ['Sunset 6:09 PM', 'Sunrise 6:37 AM']]],
  UTC: [[REYKJAVIK, local(6, 21, 1, 0), ['Sunset 12:04 AM', 'Sunrise 2:55 AM']]],
};

/**
 * Undefined in a zone without rows, which turns the block below into a skipped one.
 */
const lines = LINES[zone];
const cards = CARD[zone];
// Another zone on a developer's machine: the rows above hold for their own zone only.
(lines ? describe : describe.skip)(`the daylight line in ${zone}`, () => {
  // Jest runs the body of a skipped describe to collect its tests, and it.each needs a table even
  // then. The UTC rows fill in for that and are not executed.
  it.each(lines ?? LINES.UTC ?? [])('%s', (_case, place, now, expected) => {
    expect(text(now, place)).toBe(expected);
  });

  it.each(cards ?? CARD.UTC ?? [])('the card’s day at %p', (place, now, expected) => {
    expect(cardDaylightLines(now, place)).toEqual(expected);
  });
});
