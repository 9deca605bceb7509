/*
 * Follows a cancellation from the drawer entry to the recorded HTTP call, with the harness's store
 * and actions running over a fake backend. Each test begins with trip `t-3` active, opens the
 * modal through the entry action, and then confirms, keeps or loses the trip. The assertions look
 * at both the requests sent and the state left in the store.
 */
import { deferred, installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { flush, startHarness, type Harness } from '../../../../test/homeHarness';
import { launchLocation } from '../../../screen/launchLocation';

jest.mock('../../../../platform/secureStore');

/**
 * Contains the id of the trip set in `beforeEach`; change the two together, or the fake route no
 * longer matches the call.
 */
const CANCEL = 'POST /rt/trips/t-3/cancel';
let backend: FakeBackend;
let home: Harness;

beforeEach(async () => {
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on('GET /auth/me', { json: { terms_agreed_at: 'x' } });
  backend.on('GET /activities/', { json: [] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  home = startHarness();
  // Start-up work settles first, so a late result cannot overwrite the trip stored next.
  await flush();
  // Accepted long enough ago that only the drawer cancels.
  home.store.setState({
    mapMode: 'exploring',
    activeTrip: {
      id: 't-3',
      status: 'accepted',
      accepted_at: 'x',
      acceptedAtMs: Date.now() - 400_000,
    },
  });
});
afterEach(() => {
  home.stop();
  jest.restoreAllMocks();
});

/**
 * The raw URLs are needed because `backend.sent` gives the query already decoded, which hides how
 * it was encoded.
 */
function sentUrls(): string[] {
  return backend.fetchMock.mock.calls.map(([url]) => String(url));
}

describe('the "Cancel Trip" modal', () => {
  it('sends the typed "Other" reason trimmed and encoded, hiding the modal at once', async () => {
    // Keeps the reply open, so the state between the tap and the answer can be checked.
    const answer = deferred<{ json: unknown }>();
    backend.on(CANCEL, () => answer.promise);
    home.actions.handleCancelTripEntry();
    home.store.getState().chooseCancelReason('Other');
    home.store.getState().editCancelOtherText('  late bus & rain  ');

    // Not awaited yet: the modal must be gone before the backend has answered.
    const done = home.actions.handleConfirmCancel();
    expect(home.store.getState().cancelTripShown).toBe(false);
    await flush();
    // The trip face stays until the call has ended.
    expect(home.store.getState().activeTrip).not.toBeNull();
    answer.resolve({ json: {} });
    await done;

    expect(backend.sent(CANCEL).map((r) => r.query)).toEqual([
      { canceled_by: 'explorer', reason: 'late bus & rain' },
    ]);
    // A bare `&` would end the `reason` value after "late bus", so it has to travel as %26.
    expect(sentUrls().find((u) => u.includes('/cancel'))).toContain(
      '?canceled_by=explorer&reason=late%20bus%20%26%20rain',
    );
    expect(backend.sent(CANCEL)[0]?.headers.Authorization).toBe('Bearer session-token');
    const s = home.store.getState();
    expect([s.activeTrip, s.pendingRequest, s.mapMode]).toEqual([null, null, 'exploring']);
  });

  it('ends the trip on the client when the backend refuses or cannot be reached', async () => {
    for (const answer of [{ status: 409, json: { detail: 'no' } }, 'network-error' as const]) {
      backend.on(CANCEL, answer);
      // The pass before has cleared the trip, so it is put back for each answer.
      home.store.setState({ activeTrip: { id: 't-3', acceptedAtMs: 0 }, mapMode: 'exploring' });
      home.actions.handleCancelTripEntry();
      home.store.getState().chooseCancelReason('Weather');
      await home.actions.handleConfirmCancel();
      expect(home.store.getState().activeTrip).toBeNull();
      expect(home.store.getState().mapMode).toBe('exploring');
    }
    // The failed call stays silent: the explorer sees the trip end as usual.
    expect(home.alert).not.toHaveBeenCalled();
  });

  it('sends nothing without a reason, or with "Other" and only blanks', async () => {
    home.actions.handleCancelTripEntry();
    await home.actions.handleConfirmCancel();
    home.store.getState().chooseCancelReason('Other');
    home.store.getState().editCancelOtherText('   ');
    await home.actions.handleConfirmCancel();
    // The first confirm has a null reason, the second trims three blanks to an empty text. Both
    // return before the modal is hidden, so it is still up.
    expect(backend.sent(CANCEL)).toHaveLength(0);
    expect(home.store.getState().cancelTripShown).toBe(true);
  });

  it('closes when the trip ends some other way', () => {
    home.actions.handleCancelTripEntry();
    // No button is pressed here; the controller's store subscription sees the trip go and hides
    // the modal.
    home.store.setState({ activeTrip: null });
    expect(home.store.getState().cancelTripShown).toBe(false);
  });

  it('"Keep My Trip" keeps the draft; the next drawer entry starts from nothing', () => {
    home.actions.handleCancelTripEntry();
    home.store.getState().chooseCancelReason('Other');
    home.store.getState().editCancelOtherText('maybe');
    home.actions.handleKeepTrip();
    let s = home.store.getState();
    expect([s.cancelTripShown, s.cancelReason, s.cancelOtherText]).toEqual([
      false,
      'Other',
      'maybe',
    ]);

    // Entry clears the draft, not "Keep My Trip", so 'Other' and 'maybe' last until this call.
    home.actions.handleCancelTripEntry();
    s = home.store.getState();
    expect([s.cancelTripShown, s.cancelReason, s.cancelOtherText]).toEqual([true, null, '']);
    expect(s.activeTrip).not.toBeNull();
  });
});
