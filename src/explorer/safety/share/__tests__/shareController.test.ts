/*
 * Drives the share and stop-sharing actions through a started harness, then checks the requests
 * sent, the alerts, the store and the marker kept on the device. `backend` and `home` are shared
 * by the whole module and replaced for each test. The fake backend is installed before any harness
 * starts, and the harness is stopped afterwards, so a new test has to call `start()` itself or sit
 * in a group that does. Answers registered in `beforeEach` are the successful ones; a test
 * registers the same route again to get another.
 */
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../../test/fakeBackend';
import {
  createMemoryStorage,
  flush,
  startHarness,
  type Harness,
} from '../../../../test/homeHarness';
import { ACTIVITIES, ME } from '../../../home/__tests__/fixtures';
import { launchLocation } from '../../../screen/launchLocation';
import { shareTripEntryShown, stopSharingEntryShown } from '../shareRules';

// Jest hoists this call above the imports, so the modules loaded by them already get the mock.
jest.mock('../../../../platform/secureStore');

/**
 * The 7 in both routes is the default id of `acceptTrip`; a trip with another id would be sent to
 * a path that has no answer here.
 */
const POST = 'POST /rt/trips/7/share-links';
const DELETE = 'DELETE /rt/trips/7/share-links';
const URL_7 = 'https://status.example.org/s/Zr3x_4kP-Qm';
/**
 * Only `url` is read from this answer by the controller; the other two fields just fill out the
 * reply.
 */
const LINK = { token: 'Zr3x_4kP-Qm', url: URL_7, expires_at: '2026-05-02T12:00:00Z' };

let backend: FakeBackend;
let home: Harness;

/**
 * The default makes fresh storage per call, so no marker leaks between tests; pass a storage to
 * start with one already written.
 */
function start(storage = createMemoryStorage()) {
  home = startHarness({ storage });
  return home;
}

beforeEach(() => {
  // These values live for the whole process, so without a reset one test's launch state would
  // reach the next.
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: 'x' } });
  backend.on(ACTIVITIES, { json: [] });
  backend.on(POST, { status: 201, json: LINK });
  backend.on(DELETE, { json: { revoked: 1 } });
});
afterEach(() => home.stop());

/**
 * Read anew on each call, because the store replaces its state object on a change and a kept one
 * would go stale.
 */
const state = () => home.store.getState();
/**
 * Writing a new `activeTrip` object triggers the controller's subscription at once, but its
 * storage read settles later, so tests that depend on the marker flush first.
 */
const acceptTrip = (id: number | string = 7) =>
  home.store.setState({ activeTrip: { id, status: 'accepted', acceptedAtMs: Date.now() } });
const endTrip = () => home.store.setState({ activeTrip: null });
const entries = () => ({
  share: shareTripEntryShown(state()),
  stop: stopSharingEntryShown(state()),
});

describe('"Share Trip Status"', () => {
  beforeEach(() => {
    start();
    acceptTrip();
    // Opened so that the outcomes differ: a created link closes the drawer, a failure leaves it
    // open.
    home.actions.openDrawer();
  });

  it('sends one POST with the bearer and {}, then opens the share sheet with the link', async () => {
    await home.actions.handleShareTripEntry();
    const [sent, ...more] = backend.sent(POST);
    expect(more).toEqual([]);
    expect(sent?.headers.Authorization).toBe('Bearer session-token');
    expect(sent?.headers['Content-Type']).toBe('application/json');
    expect(sent?.body).toBe('{}');
    expect(home.share.state.shared).toEqual([
      {
        title: 'My trip',
        message: 'Follow my adventure live: https://status.example.org/s/Zr3x_4kP-Qm',
      },
    ]);
    expect(home.alert).not.toHaveBeenCalled();
    expect(state()).toMatchObject({
      sharedTripId: 7,
      shareCreating: false,
      drawerTarget: 'closed',
    });
    expect(entries()).toEqual({ share: true, stop: true });
    // The marker is written as text, while the store keeps the numeric id 7.
    expect(home.storage.values.get('sharedTripId')).toBe('7');
  });

  it('is busy while its call runs, and a double tap sends one call', async () => {
    // Holding the reply back keeps the call in flight long enough to see the busy flag.
    const reply = deferred<FakeAnswer>();
    backend.on(POST, () => reply.promise);
    const first = home.actions.handleShareTripEntry();
    // The first press sets `shareCreating` before its first await, so this one returns at the
    // guard without sending.
    const second = home.actions.handleShareTripEntry();
    await flush();
    expect(state().shareCreating).toBe(true);
    expect(backend.sent(POST)).toHaveLength(1);
    reply.resolve({ status: 201, json: LINK });
    await Promise.all([first, second]);
    expect(state().shareCreating).toBe(false);
    expect(backend.sent(POST)).toHaveLength(1);
    expect(home.share.state.shared).toHaveLength(1);
  });

  // Only 404 and 501 count as the feature being absent; the other rows get the general failure.
  // The `javascript:` address parses as a URL and is refused for its protocol.
  it.each<[string, FakeAnswer, string, string]>([
    [
      'a 404',
      { status: 404, json: { detail: 'Not Found' } },
      'Sharing Unavailable',
      'Trip sharing is not available right now.',
    ],
    [
      'a 501',
      { status: 501, text: 'Not Implemented' },
      'Sharing Unavailable',
      'Trip sharing is not available right now.',
    ],
    [
      'a 500',
      { status: 500, json: { detail: 'boom' } },
      'Error',
      'Could not create a trip link. Please try again.',
    ],
    [
      'a 409',
      { status: 409, json: { detail: 'This trip has ended' } },
      'Error',
      'Could not create a trip link. Please try again.',
    ],
    ['no answer', 'network-error', 'Error', 'Could not create a trip link. Please try again.'],
    [
      'a 2xx without a URL',
      { status: 201, json: { token: 'x' } },
      'Error',
      'Could not create a trip link. Please try again.',
    ],
    [
      'a 2xx that is not JSON',
      { status: 200, text: '<html>' },
      'Error',
      'Could not create a trip link. Please try again.',
    ],
    [
      'a URL that is not a web page',
      { status: 201, json: { ...LINK, url: 'javascript:alert(1)' } },
      'Error',
      'Could not create a trip link. Please try again.',
    ],
  ])('on %s alerts, shares nothing and keeps the drawer', async (_name, answer, title, message) => {
    backend.on(POST, answer);
    await home.actions.handleShareTripEntry();
    expect(home.alert.mock.calls).toEqual([[title, message]]);
    expect(home.share.state.shared).toEqual([]);
    // A failed press returns before the trip id is stored and before the drawer is closed.
    expect(state()).toMatchObject({
      sharedTripId: null,
      shareCreating: false,
      drawerTarget: 'open',
    });
    expect(entries()).toEqual({ share: true, stop: false });
  });

  // Each row sets up the fake sheet, then lists the expected alerts and clipboard texts.
  // Dismissing ends the flow quietly, while an unavailable or failed sheet falls through to the
  // clipboard. If the module cannot load, both are skipped and the link is shown in an alert.
  it.each<[string, () => void, [string, string][], string[]]>([
    [
      'the sheet is closed without sharing',
      () => (home.share.state.outcome = { status: 'dismissed' }),
      [],
      [],
    ],
    [
      'there is no Web Share API: copied',
      () => (home.share.state.outcome = { status: 'unavailable' }),
      [['Link Copied', 'Anyone with this link can follow your trip until it ends.']],
      [`Follow my adventure live: ${URL_7}`],
    ],
    [
      'the sheet fails: copied',
      () => (home.share.state.outcome = { status: 'failed', message: 'No activity found' }),
      [['Link Copied', 'Anyone with this link can follow your trip until it ends.']],
      [`Follow my adventure live: ${URL_7}`],
    ],
    [
      'neither sheet nor clipboard: the link to copy by hand',
      () => {
        home.share.state.outcome = { status: 'unavailable' };
        // With the copy refused as well, only the alert with the link remains.
        home.share.state.copies = false;
      },
      [
        [
          'Your Trip Link',
          `Follow my adventure live: ${URL_7}\n\nAnyone with this link can follow your trip until it ends.`,
        ],
      ],
      [],
    ],
    [
      'the share module does not load',
      () => home.share.load.mockRejectedValue(new Error('chunk failed')),
      [
        [
          'Your Trip Link',
          `Follow my adventure live: ${URL_7}\n\nAnyone with this link can follow your trip until it ends.`,
        ],
      ],
      [],
    ],
  ])('when %s', async (_name, arrange, alerts, copied) => {
    arrange();
    await home.actions.handleShareTripEntry();
    expect(home.alert.mock.calls).toEqual(alerts);
    expect(home.share.state.copied).toEqual(copied);
    // The link exists either way, so it can be stopped.
    expect(entries()).toEqual({ share: true, stop: true });
  });

  it('shares nothing when the trip ends while the link is made', async () => {
    const reply = deferred<FakeAnswer>();
    backend.on(POST, () => reply.promise);
    const pressed = home.actions.handleShareTripEntry();
    await flush();
    // The handler compares the current trip with the one it started with; 7 against no trip
    // differs, so it returns before storing, sharing or alerting.
    endTrip();
    reply.resolve({ status: 201, json: LINK });
    await pressed;
    expect(home.share.state.shared).toEqual([]);
    expect(home.alert).not.toHaveBeenCalled();
    expect(entries()).toEqual({ share: false, stop: false });
  });

  it('does nothing without a trip', async () => {
    endTrip();
    await home.actions.handleShareTripEntry();
    expect(backend.sent(POST)).toEqual([]);
  });
});

describe('"Stop Sharing"', () => {
  // Makes a real link first, leaving 7 in the store and '7' on the device. That success closes the
  // drawer, hence the reopening, and raises no alert, so later alert lists hold only the stop's
  // own.
  beforeEach(async () => {
    start();
    acceptTrip();
    await home.actions.handleShareTripEntry();
    home.actions.openDrawer();
  });

  it('sends one DELETE with the bearer, alerts, and the entry goes', async () => {
    const reply = deferred<FakeAnswer>();
    backend.on(DELETE, () => reply.promise);
    const first = home.actions.handleStopSharingEntry();
    const second = home.actions.handleStopSharingEntry();
    await flush();
    expect(state().shareStopping).toBe(true);
    reply.resolve({ json: { revoked: 1 } });
    await Promise.all([first, second]);
    const sent = backend.sent(DELETE);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.Authorization).toBe('Bearer session-token');
    // Unlike the POST, the DELETE is sent without a JSON body.
    expect(sent[0]?.body).toBeUndefined();
    expect(home.alert.mock.calls).toEqual([['Sharing Stopped', 'Your trip link no longer works.']]);
    expect(state()).toMatchObject({
      sharedTripId: null,
      shareStopping: false,
      drawerTarget: 'closed',
    });
    // The trip is still active, so a new link can be made.
    expect(entries()).toEqual({ share: true, stop: false });
    expect(home.storage.values.has('sharedTripId')).toBe(false);
  });

  // A 404 gets no special treatment here: any reply that is not ok keeps the id, so stopping can
  // be tried again.
  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, json: { detail: 'boom' } }],
    ['a 404', { status: 404, json: { detail: 'Not found' } }],
    ['no answer', 'network-error'],
  ])('on %s alerts and keeps the entry', async (_name, answer) => {
    backend.on(DELETE, answer);
    await home.actions.handleStopSharingEntry();
    expect(home.alert.mock.calls).toEqual([['Error', 'Could not stop sharing. Please try again.']]);
    expect(state()).toMatchObject({ sharedTripId: 7, shareStopping: false, drawerTarget: 'open' });
    expect(entries()).toEqual({ share: true, stop: true });
  });

  it('goes with the trip, and the device forgets the link', async () => {
    endTrip();
    await flush();
    expect(entries()).toEqual({ share: false, stop: false });
    expect(state().sharedTripId).toBeNull();
    expect(home.storage.values.has('sharedTripId')).toBe(false);
    // The next trip starts unshared.
    acceptTrip(8);
    // Lets the marker lookup for trip 8 finish; it finds nothing, because ending trip 7 removed
    // the entry.
    await flush();
    expect(entries()).toEqual({ share: true, stop: false });
  });
});

describe('after a restart', () => {
  // The columns are the stored marker, whether "Stop Sharing" appears, and the marker left
  // afterwards. Text '7' matches the numeric trip 7 and stays; '5' belongs to another trip and is
  // removed.
  it.each<[string, string | null, boolean, string | undefined]>([
    ['the trip had a link', '7', true, '7'],
    ['another trip had one', '5', false, undefined],
    ['none had', null, false, undefined],
  ])('when %s', async (_name, stored, stop, kept) => {
    const storage = createMemoryStorage(stored === null ? {} : { sharedTripId: stored });
    start(storage);
    await flush();
    // Without a trip the marker is not looked up, so starting alone restores nothing.
    expect(state().sharedTripId).toBeNull();
    // The restored trip arrives after the screen has started.
    acceptTrip(7);
    await flush();
    expect(entries()).toEqual({ share: true, stop });
    expect(storage.values.get('sharedTripId')).toBe(kept);
  });

  it('a storage that fails leaves sharing working', async () => {
    const storage = createMemoryStorage({ sharedTripId: '7' });
    // A rejected read is swallowed, so the entry stays hidden although '7' is stored.
    storage.failing.get = true;
    storage.failing.set = true;
    start(storage);
    acceptTrip(7);
    await flush();
    expect(entries()).toEqual({ share: true, stop: false });
    await home.actions.handleShareTripEntry();
    // The entry follows the id in the store, so it appears even though writing the marker failed.
    expect(entries()).toEqual({ share: true, stop: true });
  });
});
