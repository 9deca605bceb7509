/*
 * Exercises the trip search and the guide calendars over HTTP against one running sandbox, signed
 * in as the approved demo explorer. Each test starts from a fresh demo seed and a new token.
 * Expected days are offsets from the current UTC day, because the seeded trips are laid out
 * relative to today. Queries go through the endpoint, while the trip store is read or extended
 * directly where a test needs an id or a special listing.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from './suite';

import { addDays, earliestOpenDay, utcDayKey } from '../lib/days';
import { demo, startSandbox, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
// The order matters: a reset ends the sessions, so a token taken before it would be refused with
// 401.
beforeEach(async () => {
  await sb.context.reset('demo');
  token = await sb.login(demo('approved'));
});

/**
 * Only the fields the tests use directly have real types. The rest stay unknown, which forces a
 * cast or a comparison where they are read.
 */
type Listing = Record<string, unknown> & { id: number; guide_id: number; title: string };

/**
 * A function rather than a constant, so the day is read when a test runs. Day keys are year first,
 * which is why the line below can compare them as strings.
 */
const today = () => utcDayKey(Date.now());
// Until noon UTC yesterday is still open west of UTC, and the catalogue's trips start today.
const openBeforeToday = () => (earliestOpenDay() < today() ? [earliestOpenDay()] : []);

/**
 * Checks for 200 before parsing and shows the body on failure, so a refused query is not mistaken
 * for an empty result.
 */
async function search(query: string): Promise<Listing[]> {
  const res = await sb.get(`/adventure-trips?${query}`, token);
  assert.equal(res.statusCode, 200, res.body);
  return res.json<Listing[]>();
}

/**
 * Sorting takes the order of the answer out of the comparison; the matching cases are about which
 * trips are found.
 */
const titles = (list: Listing[]) => list.map((t) => t.title).sort();

/**
 * Looks in the store itself, not through the endpoint under test. It throws when the seed has no
 * such title, so a renamed trip fails with its name and not with an undefined id later on.
 */
function trip(title: string) {
  const t = sb.context.trips.search({ title, limit: 1 })[0];
  if (!t) throw new Error(`no trip ${title}`);
  return t;
}

describe('GET /adventure-trips', () => {
  it('answers the catalogue as a bare list of listings whose photos the sandbox serves', async () => {
    // The limit is above the 15 seeded trips, so nothing is cut off and the count covers the whole
    // catalogue.
    const all = await search('limit=50');
    assert.equal(all.length, 15);
    const hike = all.find((t) => t.title === 'Sunrise Hike at Multnomah Falls');
    assert.ok(hike);
    for (const key of [
      'id',
      'guide_id',
      'title',
      'location',
      'activity_type',
      'difficulty',
      'duration_minutes',
      'price_minor',
      'currency',
      'cover_photo_url',
      'photo_urls',
      'max_party_size',
      'description',
    ]) {
      assert.ok(key in hike, key);
    }
    assert.equal(hike.price_minor, 4500);
    const photos = hike.photo_urls as string[];
    assert.equal(photos.length, 3);
    assert.equal(hike.cover_photo_url, photos[0]);
    // Photo addresses must be absolute, since `new URL` without a base throws on a bare path. The
    // request carries no token, so the image has to be served without a sign-in.
    const photo = await sb.get(new URL(photos[1] ?? '').pathname);
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a letter and is skipped.
    assert.deepEqual([...photo.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    // The trip detail's edge cases are all in the catalogue.
    assert.ok(all.some((t) => t.currency === null));
    // A trip without photos still answers both fields, as null and an empty list.
    assert.ok(all.some((t) => t.cover_photo_url === null && (t.photo_urls as []).length === 0));
    assert.ok(all.some((t) => t.duration_minutes === 0));
    assert.equal((await search('limit=3')).length, 3);
  });

  // Queries are functions so that the days in them are computed when the test runs, not when this
  // table is built. Otherwise a run crossing midnight UTC would ask for the wrong days.
  const matches: { name: string; query: () => string; expect: string[] }[] = [
    {
      name: 'location: anywhere in the text, any case',
      query: () => 'location=MOAB',
      expect: ['Canyonlands Overnight', 'Delicate Arch at Dusk', 'Fiery Furnace Route-Finding'],
    },
    {
      name: 'location: letters beyond ASCII fold too',
      // Folding only A to Z would leave the capital É unequal to é and find nothing.
      query: () => `location=${encodeURIComponent('MÉGANTIC')}`,
      expect: ['Night Sky Walk', 'Sentier des Caps at Dawn'],
    },
    {
      name: 'location with "&"',
      // Encoding turns the ampersand into %26; left bare it would end the parameter after "pisgah
      // ".
      query: () => `location=${encodeURIComponent('pisgah & nantahala')}`,
      expect: ['Pisgah & Nantahala Backpacking Weekend'],
    },
    {
      name: 'title, with a space kept',
      query: () => `title=${encodeURIComponent(' kayak')}`,
      expect: ['Willamette River Kayak Tour'],
    },
    {
      name: 'difficulty as the app sends it',
      query: () => 'difficulty=Expert',
      expect: ['Fiery Furnace Route-Finding', 'Mount Hood Alpine Scramble'],
    },
    {
      name: 'date range: trips that run on some day of it',
      // A trip matches when its own span overlaps the window, even if it begins before day 91 or
      // ends after day 95.
      query: () =>
        `date_start=${addDays(today(), 91)}&date_end=${addDays(today(), 95)}&location=NC`,
      expect: [
        'Blue Ridge Parkway Photo Walk',
        'Catawba River Paddle',
        'Pisgah & Nantahala Backpacking Weekend',
      ],
    },
    {
      name: 'date range: first and last days count',
      // Start and end are the same day, so the window is one day long. A strict comparison at
      // either end would lose a trip that begins or ends on day 21.
      query: () =>
        `date_start=${addDays(today(), 21)}&date_end=${addDays(today(), 21)}&location=NC`,
      expect: [
        'Blue Ridge Parkway Photo Walk',
        'Pisgah & Nantahala Backpacking Weekend',
        'Warbler Walk on Lake Norman',
      ],
    },
    {
      name: 'end date only: trips that begin by then',
      // Of the three Moab trips found by the first case, only this one has begun by day 5.
      query: () => `date_end=${addDays(today(), 5)}&location=Moab`,
      expect: ['Delicate Arch at Dusk'],
    },
    {
      name: 'start date only: trips still running then',
      query: () => `date_start=${addDays(today(), 250)}&location=OR`,
      expect: ['Forest Park Trail Run'],
    },
    {
      name: 'all filters together, empty values ignored',
      // The blank `date_end` and `title` must count as not given. Read as a day, the blank end
      // would not be a valid one.
      query: () =>
        `limit=50&location=portland&date_start=${today()}&date_end=&difficulty=Beginner&title=`,
      expect: ['Willamette River Kayak Tour'],
    },
    { name: 'nothing matches', query: () => 'location=Atlantis', expect: [] },
  ];
  // Each row becomes a test of its own, so one failing filter does not hide the others.
  for (const m of matches) {
    it(`matches ${m.name}`, async () => {
      // The expected list is copied before sorting, because `sort` works in place and would
      // reorder the table.
      assert.deepEqual(titles(await search(m.query())), [...m.expect].sort());
    });
  }

  it('takes a location with "&", "=", "#" and non-ASCII letters through intact', async () => {
    // The new trip borrows the guide of a seeded one, so it belongs to a guide that exists.
    const guideId = trip('Night Sky Walk').guide_id;
    sb.context.trips.add({
      guide_id: guideId,
      title: 'Harbour Loop',
      location: 'Café & Bar = #1, Ærøskøbing',
      activity_type: 'Hiking',
      difficulty: 'Beginner',
      description: null,
      duration_minutes: 60,
      price_minor: 1000,
      currency: 'DKK',
      max_party_size: 4,
      cover_photo: null,
      photos: [],
      first_day: today(),
      last_day: addDays(today(), 30),
    });
    // Differs from the stored text in case, begins in the middle of it and holds "=" and "#".
    // Unencoded, the "#" would start a fragment and the rest would never reach the server.
    const typed = 'BAR = #1, ærø';
    const found = await search(`limit=50&location=${encodeURIComponent(typed)}`);
    assert.deepEqual(titles(found), ['Harbour Loop']);
    // Case folding is for matching only; the listing gives the location back exactly as it was
    // stored.
    assert.equal(found[0]?.location, 'Café & Bar = #1, Ærøskøbing');
  });

  // The non-existent day has the right shape, so a pattern check alone would let it pass, and date
  // arithmetic such as `Date.UTC` would quietly roll it over to 2 March. A repeated key is refused
  // rather than one of its values being picked.
  const refusals: { name: string; url: string; status: number }[] = [
    { name: 'limit 0', url: '/adventure-trips?limit=0', status: 422 },
    { name: 'limit not a number', url: '/adventure-trips?limit=ten', status: 422 },
    {
      name: 'a day that does not exist',
      url: '/adventure-trips?date_start=2026-02-30',
      status: 422,
    },
    {
      name: 'an end before the start',
      url: '/adventure-trips?date_start=2026-05-02&date_end=2026-05-01',
      status: 422,
    },
    { name: 'a key given twice', url: '/adventure-trips?location=a&location=b', status: 422 },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name}`, async () => {
      const res = await sb.get(r.url, token);
      assert.equal(res.statusCode, r.status, res.body);
      // The detail has to be one string, not a list of field errors.
      assert.equal(typeof res.json<{ detail: unknown }>().detail, 'string');
    });
  }

  it('needs a signed-in user', async () => {
    assert.equal((await sb.get('/adventure-trips?limit=50')).statusCode, 401);
  });
});

describe('guide calendars', () => {
  it('answers a trip’s unavailable days: before it runs, closed days and the guide away', async () => {
    const hike = trip('Sunrise Hike at Multnomah Falls');
    const res = await sb.get(`/guides/${hike.guide_id}/trip-availability/${hike.id}`, token);
    assert.equal(res.statusCode, 200);
    // Days 12 and 13 are the guide's own absence, as the blocked dates below show. Days 2, 3 and 9
    // are closed for this trip alone.
    const offsets = [2, 3, 9, 12, 13];
    // The comparison is strict about order, so the days must come ascending and without repeats,
    // with a still open yesterday in front.
    assert.deepEqual(res.json<{ dates: string[] }>().dates, [
      ...openBeforeToday(),
      ...offsets.map((d) => addDays(today(), d)),
    ]);

    const scramble = trip('Mount Hood Alpine Scramble');
    const later = (
      await sb.get(`/guides/${scramble.guide_id}/trip-availability/${scramble.id}`, token)
    ).json<{ dates: string[] }>().dates;
    assert.ok(later.includes(today()) && later.includes(addDays(today(), 13)));
    // This trip first runs on day 14: the days up to 13 count as unavailable, 14 is free, and 20
    // is a closed day after the start.
    assert.ok(!later.includes(addDays(today(), 14)) && later.includes(addDays(today(), 20)));

    // Only the guide's absence appears here, without the closed days of the trip.
    const blocked = await sb.get(`/guides/${hike.guide_id}/blocked-dates`, token);
    assert.deepEqual(blocked.json<{ blocked_dates: string[] }>().blocked_dates, [
      addDays(today(), 12),
      addDays(today(), 13),
    ]);
  });

  it('answers empty lists for a trip and guide with no closed days', async () => {
    const walk = trip('Night Sky Walk');
    const days = await sb.get(`/guides/${walk.guide_id}/trip-availability/${walk.id}`, token);
    // Before noon UTC the list holds yesterday, which is still open somewhere but lies before the
    // trip's first day; after that it is empty.
    assert.deepEqual(days.json<{ dates: string[] }>().dates, openBeforeToday());
    const blocked = await sb.get(`/guides/${walk.guide_id}/blocked-dates`, token);
    assert.deepEqual(blocked.json<{ blocked_dates: string[] }>().blocked_dates, []);
  });

  it('answers 404 for a trip of another guide, an unknown guide or trip, and 401 without a token', async () => {
    const hike = trip('Sunrise Hike at Multnomah Falls');
    const other = trip('Night Sky Walk').guide_id;
    // In the first address both ids exist but do not belong together, so the pairing itself is
    // checked. An id that is not a number gets the same 404 as an unknown one.
    for (const url of [
      `/guides/${other}/trip-availability/${hike.id}`,
      `/guides/999/trip-availability/${hike.id}`,
      `/guides/${hike.guide_id}/trip-availability/999`,
      `/guides/x/trip-availability/1`,
      `/guides/999/blocked-dates`,
    ]) {
      assert.equal((await sb.get(url, token)).statusCode, 404, url);
    }
    assert.equal((await sb.get(`/guides/${hike.guide_id}/blocked-dates`)).statusCode, 401);
  });
});
