/*
 * Checks the readers that turn Google Places and Distance Matrix replies into a place id, place
 * details and a drive time. Sample replies from the fixtures folder cover realistic shapes, and
 * small inline objects cover single faults. The readers are expected to return undefined for a
 * reply they cannot use, not to throw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  driveMinutesFrom,
  readDriveSeconds,
  readFindPlaceId,
  readPlaceDetails,
} from '../placesReplies';

/**
 * The path is built from this folder, so the tests do not depend on the directory they are started
 * from.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(path.join(__dirname, 'fixtures', name), 'utf8'));
/**
 * `readPlaceDetails` is given its address builder as an argument, which lets the tests recognise
 * each photo reference in the result.
 */
const photoUrl = (ref: string) => `https://maps.test/maps/api/place/photo?photo_reference=${ref}`;

describe('readFindPlaceId', () => {
  it('takes the first candidate of an "OK" reply', () => {
    // Two candidates, so that taking the last one, or any but the first, would fail.
    const reply = { status: 'OK', candidates: [{ place_id: 'first' }, { place_id: 'second' }] };
    expect(readFindPlaceId(reply)).toBe('first');
  });

  // Some rows carry a usable-looking id under the wrong status or in the wrong container, so
  // finding a `place_id` is not enough: the status must be "OK" and the candidates a list.
  it.each([
    ['an invalid request', fixture('places-findplacefromtext-invalid-request-docs.json')],
    ['an over-limit reply', fixture('error-over-query-limit-java.json')],
    // The real samples asked for other fields, so their candidates carry no place_id.
    ['candidates without place_id', fixture('places-findplacefromtext-mca-sydney-java.json')],
    ['no candidates', { status: 'OK', candidates: [] }],
    ['candidates that are not a list', { status: 'OK', candidates: { place_id: 'x' } }],
    ['a numeric place_id', { status: 'OK', candidates: [{ place_id: 7 }] }],
    ['an empty place_id', { status: 'OK', candidates: [{ place_id: '' }] }],
    [
      'a non-OK status with candidates',
      { status: 'ZERO_RESULTS', candidates: [{ place_id: 'x' }] },
    ],
    ['no JSON object', 'OK'],
  ])('finds nothing in %s', (_, reply) => {
    expect(readFindPlaceId(reply)).toBeUndefined();
  });
});

describe('readPlaceDetails', () => {
  it('reads the Google sample: 10 photos cut to 8, the generic types removed', () => {
    const details = readPlaceDetails(fixture('places-details-google-sydney-docs.json'), photoUrl);
    // A partial match, because the photos are checked separately below by number and by first
    // address.
    expect(details).toMatchObject({
      name: 'Google Workplace 6',
      rating: 4,
      openNow: false,
      types: [],
    });
    expect(details?.photos).toHaveLength(8);
    expect(details?.photos[0]).toMatch(
      /^https:\/\/maps\.test\/.*photo_reference=Aap_uEC6jqtpflLS8/,
    );
  });

  it('reads a reply with only some fields', () => {
    // `toEqual` treats an undefined property like a missing one, so `openNow` may be either.
    // Missing lists must still come out as empty lists.
    expect(readPlaceDetails(fixture('places-details-fields-subset-docs.json'), photoUrl)).toEqual({
      name: 'Google Workplace 6',
      rating: 4,
      openNow: undefined,
      types: [],
      photos: [],
    });
    const java = readPlaceDetails(fixture('places-details-google-sydney-java.json'), photoUrl);
    expect(java?.photos).toHaveLength(1);
  });

  it('keeps the first three other types in order and skips unreadable entries', () => {
    const details = readPlaceDetails(
      {
        status: 'OK',
        result: {
          name: 'Lake',
          rating: '4.5',
          opening_hours: { open_now: 'yes' },
          types: [
            'point_of_interest',
            'park',
            7,
            'establishment',
            'tourist_attraction',
            'natural_feature',
            'campground',
          ],
          photos: [
            { photo_reference: 'a' },
            {},
            null,
            { photo_reference: 5 },
            { photo_reference: 'b' },
          ],
        },
      },
      photoUrl,
    );
    // Two generic types and the number 7 are dropped, which leaves four, and the cut to three then
    // removes 'campground'. The order of the steps matters: cutting first would leave only 'park'.
    // A rating sent as text is not converted, and one unreadable field does not cost the others.
    expect(details).toEqual({
      name: 'Lake',
      rating: undefined,
      openNow: undefined,
      types: ['park', 'tourist_attraction', 'natural_feature'],
      photos: [photoUrl('a'), photoUrl('b')],
    });
  });

  it.each([
    ['an over-limit reply', fixture('error-over-query-limit-java.json')],
    ['an "OK" without a result', { status: 'OK' }],
    ['a result that is not an object', { status: 'OK', result: [] }],
    ['nothing', null],
  ])('gives nothing for %s', (_, reply) => {
    expect(readPlaceDetails(reply, photoUrl)).toBeUndefined();
  });
});

describe('readDriveSeconds and driveMinutesFrom', () => {
  it.each([
    ['distancematrix-boston-lexington-concord-docs.json', 1620, 27],
    ['distancematrix-australia-capitals-to-parks-java.json', 137846, 2297],
    ['distancematrix-bicycling-docs.json', 318119, 5302],
  ])('reads %s', (name, seconds, minutes) => {
    const read = readDriveSeconds(fixture(name));
    expect(read).toBe(seconds);
    // Uses the expected seconds rather than `read`, which may be undefined by type. For example,
    // 137846 / 60 is about 2297.4 and gives 2297, while 318119 / 60 is about 5301.98 and gives
    // 5302.
    expect(driveMinutesFrom(seconds)).toBe(minutes);
  });

  // The rows for zero and for text carry no status, so the duration value alone must rule them
  // out. Zero seconds counts as no answer, not as a drive of 0 minutes.
  it.each([
    ['no route', { status: 'OK', rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] }],
    ['zero seconds', { rows: [{ elements: [{ duration: { value: 0 } }] }] }],
    ['seconds as text', { rows: [{ elements: [{ duration: { value: '90' } }] }] }],
    ['no rows', fixture('error-over-query-limit-java.json')],
    ['rows that are not a list', { rows: { 0: {} } }],
    ['empty rows', { rows: [] }],
    ['not JSON data', 'OK'],
  ])('gives nothing for %s', (_, reply) => {
    expect(readDriveSeconds(reply)).toBeUndefined();
  });

  // Each pair sits on either side of a half minute, and halves go up: 150 / 60 = 2.5 gives 3.
  // Fewer than 30 seconds gives 0, so 0 minutes is a possible result for a short drive.
  it.each([
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [149, 2],
    [150, 3],
  ])('%p seconds are %p minutes', (seconds, minutes) => {
    expect(driveMinutesFrom(seconds)).toBe(minutes);
  });
});
