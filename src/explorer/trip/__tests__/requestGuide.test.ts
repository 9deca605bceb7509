/*
 * Covers a guide request from the body that is sent to its cancellation. The body builder is
 * tested as a pure function; the other groups start the home screen, fill the store, call its
 * actions and compare what reached the fake backend with what the store holds afterwards. Deferred
 * answers keep a call open, so that the state in the middle of a request can be read.
 */
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { flush, startHarness, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import type { Spot } from '../../spots/spot';
import { buildExploreRequestBody } from '../requestBody';

jest.mock('../../../platform/secureStore');

const CREATE = 'POST /explore-now';
let backend: FakeBackend;
let home: Harness | undefined;

beforeEach(() => {
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on('GET /auth/me', { json: { terms_agreed_at: 'x' } });
  backend.on('GET /activities/', { json: [{ id: 3, label: 'Hiking' }] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  home?.stop();
  // Cleared so that a test that starts no home screen, such as those of the body builder, does not
  // stop an earlier one again.
  home = undefined;
  jest.restoreAllMocks();
});

/**
 * The spot has a place_name but no name tag. Only the tag counts as a name, so the body below says
 * "Unknown Location" and not "Ridge".
 */
const unnamed: Spot = {
  id: 'c-1',
  center: { lat: 35.12349, lon: -80.5 },
  tags: {},
  place_name: 'Ridge',
};
const named: Spot = { id: 5, center: { lat: 35.5, lon: -80.8 }, tags: { name: 'Pine Park' } };

const form = {
  activityId: 3,
  experienceLevel: 'beginner' as const,
  knowsActivities: true,
  hasEquipment: false,
  partySize: 2,
  note: '',
};

describe('buildExploreRequestBody', () => {
  it('writes the keys in order, with the fallbacks of a spot without a name', () => {
    const body = buildExploreRequestBody({
      spot: unnamed,
      explorerId: 'x-9',
      driveMinutes: null,
      form,
      userLocation: null,
    });
    // Comparing the text pins the key order, which an object comparison would ignore. It also
    // shows that absent values are sent as null, since JSON.stringify would drop undefined ones.
    // The destination rounds the position to three decimals (35.12349 becomes 35.123), while
    // latitude keeps them all.
    expect(JSON.stringify(body)).toBe(
      '{"explorer_id":"x-9","destination":"Point at 35.123, -80.500","latitude":35.12349,' +
        '"longitude":-80.5,"explorer_drive_min":null,"meet_type":"on_location",' +
        '"place_name":"Unknown Location","when_type":"asap","party_size":2,"activity_id":3,' +
        '"note":"","knows_activities":true,"has_equipment":false,"experience_level":"beginner",' +
        '"explorer_start_lat":null,"explorer_start_lon":null}',
    );
  });

  it('uses the name tag, the drive time and the start position when there are some', () => {
    const body = buildExploreRequestBody({
      spot: named,
      explorerId: 12,
      driveMinutes: 31,
      form: { ...form, note: 'slow pace' },
      userLocation: { latitude: 35.2, longitude: -80.84 },
    });
    expect(body).toMatchObject({
      destination: 'Pine Park',
      place_name: 'Pine Park',
      explorer_drive_min: 31,
      note: 'slow pace',
      explorer_start_lat: 35.2,
      explorer_start_lon: -80.84,
    });
  });
});

/**
 * Puts in place everything handleRequestGuide asks for. The tests of incomplete forms start from
 * here and take one thing away.
 */
function ready(h: Harness, spot: Spot = named) {
  h.store.getState().selectSpot(spot);
  h.store.getState().updateRequestForm(form);
}

describe('handleRequestGuide', () => {
  it('sends once however often it is pressed, and keeps the answer with the spot position', async () => {
    const answer = deferred<FakeAnswer>();
    // The answer is held back, so the second press falls while the first request is still under
    // way.
    backend.on(CREATE, () => answer.promise);
    home = startHarness();
    ready(home);
    const first = home.actions.handleRequestGuide();
    // Read without awaiting the first call: the flag must be set before that call first waits, or
    // a quick second press would get through.
    expect(home.store.getState().requestSubmitting).toBe(true);
    // This returns at once because of the flag. If it sent a request as well, it would wait for
    // the same held answer and the test would never get to resolve it.
    await home.actions.handleRequestGuide();
    // The backend answers with position 0, 0, but the stored request must carry the selected
    // spot's 35.5, -80.8.
    answer.resolve({ json: { id: 44, status: 'pending', latitude: 0, longitude: 0 } });
    await first;
    expect(backend.sent(CREATE)).toHaveLength(1);
    expect(backend.sent(CREATE)[0]?.json).toMatchObject({
      explorer_id: 'x-9',
      place_name: 'Pine Park',
    });
    expect(home.store.getState()).toMatchObject({
      requestSubmitting: false,
      pendingRequest: { id: 44, status: 'pending', latitude: 35.5, longitude: -80.8 },
      reviewOpened: false,
      passNoteShown: false,
    });
  });

  // The first row fills the form without a spot. The other two start complete and then blank one
  // field, null for the activity and an empty string for the level; the update leaves the other
  // fields as they were.
  it.each([
    ['no spot', (h: Harness) => h.store.getState().updateRequestForm(form)],
    [
      'no activity',
      (h: Harness) => {
        ready(h);
        h.store.getState().updateRequestForm({ activityId: null });
      },
    ],
    [
      'no level',
      (h: Harness) => {
        ready(h);
        h.store.getState().updateRequestForm({ experienceLevel: '' });
      },
    ],
  ])('does nothing with %s', async (_name, arrange) => {
    home = startHarness();
    arrange(home);
    await home.actions.handleRequestGuide();
    expect(backend.sent(CREATE)).toHaveLength(0);
  });

  // All four failures end the same way. A reply that parses but has no id counts as one, since
  // there would be nothing to poll or cancel, and the backend's own detail text is not shown to
  // the user.
  it.each([
    ['a failure status', { status: 422, json: { detail: 'explorer_id is not yours' } }],
    ['a reply without an id', { json: { status: 'pending' } }],
    ['a reply that is not JSON', { text: 'ok!' }],
    ['no network', 'network-error' as const],
  ])('after %s alerts and keeps the form', async (_name, answer) => {
    backend.on(CREATE, answer);
    home = startHarness();
    ready(home);
    await home.actions.handleRequestGuide();
    expect(home.alert).toHaveBeenCalledWith('Error', 'Something went wrong.');
    expect(home.store.getState()).toMatchObject({ pendingRequest: null, requestSubmitting: false });
    // With the form intact and requestSubmitting back to false, the user can simply press again.
    expect(home.store.getState().requestForm).toEqual(form);
  });
});

describe('cancelling a pending request', () => {
  it('closeSheet hides the sheet at once, cancels on the backend, then goes idle', async () => {
    const answer = deferred<FakeAnswer>();
    backend.on('POST /rt/trips/44/cancel', () => answer.promise);
    home = startHarness({ token: 'tok' });
    home.store.setState({
      pendingRequest: { id: 44 },
      mapMode: 'exploring',
      activeSheet: 'detail',
    });
    // closeSheet is not awaited: the sheet has to be gone in the same turn, before the backend has
    // heard of the cancel.
    home.actions.closeSheet();
    expect(home.store.getState().activeSheet).toBeNull();
    await flush();
    const [cancel] = backend.sent('POST /rt/trips/44/cancel');
    expect(cancel?.query).toEqual({ canceled_by: 'explorer' });
    expect(cancel?.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(cancel?.body).toBeUndefined();
    // The map mode waits for the answer, so it is still exploring here although the sheet is
    // already hidden.
    expect(home.store.getState().mapMode).toBe('exploring');
    // A failed cancel does not keep the user in the trip: the records are cleared and the map goes
    // idle just as after a success.
    answer.resolve({ status: 500, text: '' });
    await flush();
    expect(home.store.getState()).toMatchObject({
      pendingRequest: null,
      activeTrip: null,
      mapMode: 'idle',
    });
  });

  it('percent-encodes a reason, and clears the records even without network', async () => {
    backend.on('POST /rt/trips/9/cancel', 'network-error');
    home = startHarness();
    // With both records present, the cancel goes to the active trip's id 9 and not to the
    // request's 44, and both records are cleared.
    home.store.setState({ activeTrip: { id: 9, acceptedAtMs: 1 }, pendingRequest: { id: 44 } });
    await home.actions.handleCancelRequest('Running late & sorry');
    const sent = backend.requests.find((r) => r.path === '/rt/trips/9/cancel');
    expect(sent?.query).toEqual({ canceled_by: 'explorer', reason: 'Running late & sorry' });
    // The parsed query cannot show how the reason was encoded, so the raw URL is checked too.
    // Spaces must be %20, where URLSearchParams would write a plus sign, and the ampersand must be
    // %26 or it would cut the reason short.
    expect(String(backend.fetchMock.mock.calls.at(-1)?.[0])).toContain(
      '?canceled_by=explorer&reason=Running%20late%20%26%20sorry',
    );
    expect(home.store.getState()).toMatchObject({
      pendingRequest: null,
      activeTrip: null,
      mapMode: 'idle',
    });
  });

  it('"Cancel Request" ends in exploring; closeSheet without a request only hides', async () => {
    backend.on('POST /rt/trips/44/cancel', { json: {} });
    home = startHarness();
    home.store.setState({
      selectedSpot: named,
      pendingRequest: { id: 44 },
      mapMode: 'exploring',
      activeSheet: 'detail',
    });
    // Unlike closing the sheet on a pending request, which ends in idle, this button leaves the
    // user exploring with the detail sheet still open.
    await home.actions.handleCancelRequestButton();
    expect(home.store.getState()).toMatchObject({
      pendingRequest: null,
      mapMode: 'exploring',
      activeSheet: 'detail',
    });
    home.actions.closeSheet();
    await flush();
    // The one cancel is the button's. With no request left, closeSheet sends nothing and leaves
    // the map mode alone.
    expect(backend.sent('POST /rt/trips/44/cancel')).toHaveLength(1);
    expect(home.store.getState()).toMatchObject({ activeSheet: null, mapMode: 'exploring' });
  });
});
