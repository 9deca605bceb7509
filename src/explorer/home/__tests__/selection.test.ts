import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import type { Spot } from '../../spots/spot';
import { ACTIVITIES, DETAILS, FIND_PLACE, MATRIX, ME } from './fixtures';

jest.mock('../../../platform/secureStore');

const TAP = 'POST /locations/record-tap';
const GOOGLE = 'http://127.0.0.1:8787/google/maps/api/place';

const detailsReply = (name: string, photoCount = 12) => ({
  status: 'OK',
  result: {
    name,
    rating: 4.6,
    opening_hours: { open_now: false },
    types: [
      'park',
      'point_of_interest',
      'establishment',
      'tourist_attraction',
      'natural_feature',
      'x',
    ],
    photos: Array.from({ length: photoCount }, (_, i) => ({ photo_reference: `ref ${i}` })),
  },
});

const matrixReply = (seconds: number) => ({
  status: 'OK',
  rows: [{ elements: [{ status: 'OK', duration: { text: 'x', value: seconds } }] }],
});

let backend: FakeBackend;
let home: Harness | undefined;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  useHomeTimers();
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: 'x' } });
  backend.on(ACTIVITIES, { json: [] });
  backend.on(FIND_PLACE, { json: { status: 'OK', candidates: [{ place_id: 'pl-1' }] } });
  backend.on(DETAILS, { json: detailsReply('Pine Park') });
  backend.on(MATRIX, { json: matrixReply(1830) });
  backend.on(TAP, { json: { ok: true } });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  home?.stop();
  home = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pine: Spot = {
  id: 101,
  type: 'way',
  center: { lat: 35.51, lon: -80.79 },
  tags: { name: 'Pine & Oak Park', leisure: 'park' },
};

function withPosition() {
  launchLocation.setUserLocation({ latitude: 35.2, longitude: -80.84 });
}

describe('selecting a spot', () => {
  it('opens the sheet at once, then looks the place up, times the drive and records the tap', async () => {
    withPosition();
    home = startHarness({ token: 'tok' });
    home.store.getState().showSheet('list');
    home.actions.handlePOISelection(pine, 0);
    expect(home.store.getState()).toMatchObject({
      selectedSpot: pine,
      activeSheet: 'detail',
      placeDetails: null,
      driveMinutes: null,
    });
    await flush();

    const find = backend.sent(FIND_PLACE)[0];
    const raw = backend.fetchMock.mock.calls.map(([url]) => String(url));
    expect(raw).toContain(
      `${GOOGLE}/findplacefromtext/json?input=Pine%20%26%20Oak%20Park&inputtype=textquery` +
        `&locationbias=circle:500@35.51,-80.79&fields=place_id&key=AIzaSandboxMapsKeyForLocalDevelopment00`,
    );
    expect(find?.query.input).toBe('Pine & Oak Park');
    expect(backend.sent(DETAILS)[0]?.query).toMatchObject({
      place_id: 'pl-1',
      fields: 'name,rating,photos,opening_hours,types',
    });
    expect(backend.sent(MATRIX)[0]?.query).toEqual({
      origins: '35.2,-80.84',
      destinations: '35.51,-80.79',
      mode: 'driving',
      key: 'AIzaSandboxMatrixKeyForLocalDevelopment',
    });
    const tap = backend.sent(TAP)[0];
    expect(tap?.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(tap?.body).toBe(
      '{"osm_id":"101","place_name":"Pine & Oak Park","latitude":35.51,"longitude":-80.79,"tags":{"name":"Pine & Oak Park","leisure":"park"}}',
    );

    const s = home.store.getState();
    expect(s.placeDetails).toEqual({
      name: 'Pine Park',
      rating: 4.6,
      openNow: false,
      types: ['park', 'tourist_attraction', 'natural_feature'],
      photos: Array.from(
        { length: 8 },
        (_, i) =>
          `${GOOGLE}/photo?maxwidth=600&photo_reference=ref%20${i}&key=AIzaSandboxMapsKeyForLocalDevelopment00`,
      ),
    });
    expect(s.spotPhotoUrl).toBe(s.placeDetails?.photos[0]);
    expect(s.driveMinutes).toBe(31);
    expect(log).toHaveBeenCalledWith('[PLACES] Pine Park — 8 photos, rating=4.6, openNow=false');
    expect(log).toHaveBeenCalledWith('🧭 Distance Matrix raw:', JSON.stringify(matrixReply(1830)));
  });

  it('of a curated pin known by place_name searches by it and records place_name ""', async () => {
    home = startHarness();
    const curated: Spot = {
      id: 'c-1',
      osm_id: 'c-1',
      center: { lat: 35.5, lon: -80.8 },
      tags: {},
      place_name: 'Hidden Falls',
      fromCurated: true,
    };
    home.actions.handlePOISelection(curated);
    await flush();
    expect(backend.sent(FIND_PLACE)[0]?.query.input).toBe('Hidden Falls');
    expect(backend.sent(TAP)[0]?.json).toEqual({
      osm_id: 'c-1',
      place_name: '',
      latitude: 35.5,
      longitude: -80.8,
      tags: {},
    });
    // No position: no drive time asked.
    expect(backend.sent(MATRIX)).toHaveLength(0);
  });

  it('without any name asks Places nothing; without an identity records no tap', async () => {
    home = startHarness();
    home.actions.handlePOISelection({ center: { lat: 1, lon: 2 }, tags: {} });
    await flush();
    expect(backend.requests.filter((r) => r.path.includes('/google/'))).toHaveLength(0);
    expect(backend.sent(TAP)).toHaveLength(0);
    expect(home.store.getState().activeSheet).toBe('detail');
  });

  it.each([
    ['a status other than OK', { json: { status: 'ZERO_RESULTS', candidates: [] } }],
    ['OK with no candidates', { json: { status: 'OK', candidates: [] } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['candidates of the wrong type', { json: { status: 'OK', candidates: 'pl-1' } }],
  ])('stops before Place Details after %s', async (_name, answer) => {
    backend.on(FIND_PLACE, answer);
    home = startHarness();
    home.actions.handlePOISelection(pine);
    await flush();
    expect(backend.sent(DETAILS)).toHaveLength(0);
    expect(home.store.getState().placeDetails).toBeNull();
  });

  it.each([
    ['29 s', matrixReply(29), 0],
    ['30 s', matrixReply(30), 1],
    ['no duration', { status: 'OK', rows: [{ elements: [{ status: 'NOT_FOUND' }] }] }, null],
    ['rows of the wrong type', { rows: 'x' }, null],
  ])('a drive of %s gives %p minutes', async (_name, reply, minutes) => {
    withPosition();
    backend.on(MATRIX, { json: reply });
    home = startHarness();
    home.actions.handlePOISelection(pine);
    await flush();
    expect(home.store.getState().driveMinutes).toBe(minutes);
  });

  it('logs failures without the key, and ignores a failing tap record', async () => {
    withPosition();
    backend.on(FIND_PLACE, 'network-error');
    backend.on(MATRIX, { status: 500, text: 'Server Error' });
    backend.on(TAP, 'network-error');
    home = startHarness();
    home.actions.handlePOISelection(pine);
    await flush();
    const lines = warn.mock.calls.map((args) => args.join(' '));
    expect(lines.some((l) => l.startsWith('Places fetch error:'))).toBe(true);
    expect(lines.some((l) => l.startsWith('Drive time error:'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/AIza/);
    expect(home.store.getState()).toMatchObject({ placeDetails: null, driveMinutes: null });
  });
});

describe('stale replies', () => {
  it("of spot A arriving after B was selected are dropped, B's are kept", async () => {
    withPosition();
    const aDetails = deferred<FakeAnswer>();
    const aDrive = deferred<FakeAnswer>();
    backend.on(DETAILS, (req) =>
      req.query.place_id === 'pl-a' ? aDetails.promise : { json: detailsReply('B place', 1) },
    );
    backend.on(FIND_PLACE, (req) => ({
      json: { status: 'OK', candidates: [{ place_id: req.query.input === 'A' ? 'pl-a' : 'pl-b' }] },
    }));
    backend.on(MATRIX, (req) =>
      req.query.destinations === '1,1' ? aDrive.promise : { json: matrixReply(600) },
    );
    home = startHarness();
    const a: Spot = { id: 1, center: { lat: 1, lon: 1 }, tags: { name: 'A' } };
    const b: Spot = { id: 2, center: { lat: 2, lon: 2 }, tags: { name: 'B' } };
    home.actions.handlePOISelection(a);
    await flush();
    home.actions.handlePOISelection(b);
    await flush();
    aDetails.resolve({ json: detailsReply('A place') });
    aDrive.resolve({ json: matrixReply(6000) });
    await flush();
    expect(home.store.getState()).toMatchObject({
      selectedSpot: b,
      driveMinutes: 10,
      placeDetails: { name: 'B place' },
    });
  });
});
