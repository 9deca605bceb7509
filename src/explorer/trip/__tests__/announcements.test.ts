/*
 * Checks which trip events are spoken to the explorer, by feeding channel frames to a running home
 * harness and reading its announce mock. A test first calls searching, which starts the harness
 * with a pending request, then accept, which turns that request into a trip; only then do further
 * frames have a trip to act on. Two checks at the end call the announcement functions directly,
 * without a channel.
 */
import { installFakeBackend } from '../../../test/fakeBackend';
import { createFakeLocation } from '../../../test/fakeTripPlatform';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { guideName, tripAnnouncements, type AnnouncedTrip } from '../announcements';

jest.mock('../../../platform/secureStore');

let home: Harness;
let backend: ReturnType<typeof installFakeBackend>;

beforeEach(() => {
  useHomeTimers();
  launchLocation.reset();
  backend = installFakeBackend();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The harness stops while the fake clock is still installed, so the timers it clears belong to the
// clock that made them.
afterEach(() => {
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looked up on each call, because searching replaces the harness for every test.
 */
const socket = () => home.sockets.last();

/** A search under way for request 44, its channel open. */
function searching(guide: Record<string, unknown> | null = { first_name: 'Rowan' }) {
  // With null no profile reply is registered, which leaves the guide's name unknown.
  if (guide) backend.on('GET /guides/g-7', { json: guide });
  home = startHarness({ location: createFakeLocation({ latitude: 35.2, longitude: -80.9 }) });
  home.store.setState({
    pendingRequest: { id: 44, status: 'pending', latitude: 35.3, longitude: -80.8 },
  });
  socket().open();
}

/**
 * The request id has to match the pending 44. The flush lets the profile reply arrive, so later
 * texts can use the name.
 */
async function accept() {
  socket().receive({ type: 'rt_offer_accepted', request_id: 44, guide_id: 'g-7' });
  await flush();
}

const eta = (minutes: number) => ({ type: 'rt_location_update', role: 'guide', eta_min: minutes });
const message = (id: number, role = 'guide') => ({
  type: 'rt_new_message',
  id,
  body: 'On my way',
  sender_role: role,
  created_at: '2026-05-01T12:00:00Z',
});

describe('what the trip says aloud', () => {
  // The estimates row shows the comparison is with the last spoken value, in whole minutes: 12 is
  // spoken, 11 is only 1 away, 10.2 counts as 10 and is 2 away, 9.5 also counts as 10 and stays
  // silent, and 7 is 3 away. The other rows show that the explorer's own actions are not spoken
  // back.
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      'the guide setting off',
      [{ type: 'rt_trip_departed', departed_by: 'guide' }],
      ['Rowan is on the way.'],
    ],
    ['the explorer setting off', [{ type: 'rt_trip_departed', departed_by: 'explorer' }], []],
    [
      'estimates that move by 2 minutes or more',
      [
        { type: 'rt_trip_departed', departed_by: 'guide' },
        eta(12),
        eta(11),
        eta(10.2),
        eta(9.5),
        eta(7),
      ],
      [
        'Rowan is on the way.',
        'Rowan arrives in about 12 minutes.',
        'Rowan arrives in about 10 minutes.',
        'Rowan arrives in about 7 minutes.',
      ],
    ],
    ['an estimate before the guide set off', [eta(12)], []],
    [
      'the guide arriving',
      [{ type: 'rt_party_arrived', arrived_by: 'guide', timestamp: '2026-05-01T12:30:00Z' }],
      ['Rowan has arrived.'],
    ],
    [
      'the explorer arriving',
      [{ type: 'rt_party_arrived', arrived_by: 'explorer', timestamp: '2026-05-01T12:30:00Z' }],
      [],
    ],
    [
      'the adventure beginning, once',
      [
        { type: 'rt_adventure_begun', begun_by: 'guide', adventure_started: true },
        { type: 'rt_adventure_begun', begun_by: 'guide', adventure_started: true },
      ],
      ['Adventure started.'],
    ],
    [
      'a guide message with the chat closed, once per id',
      [message(1), message(1)],
      ['New message from Rowan.'],
    ],
    ["the explorer's own message", [message(2, 'explorer')], []],
  ])('%s', async (_case, frames, spoken) => {
    searching();
    await accept();
    // With the profile known, acceptance is spoken without moving the clock. The mock is then
    // cleared so that each row lists just what its own frames cause.
    expect(home.announce.mock.calls).toEqual([['Rowan accepted your trip.']]);
    home.announce.mockClear();
    for (const frame of frames) socket().receive(frame);
    await flush();
    expect(home.announce.mock.calls.map(([text]) => text)).toEqual(spoken);
  });

  it('says "Your guide" while no profile is known, and nothing while the chat is open', async () => {
    searching(null);
    await accept();
    // The open chat silences message 3 further down but not the departure, which is still spoken.
    home.store.getState().setOverlay('tripChatShown', true);
    expect(home.announce).not.toHaveBeenCalled();
    // Without a name, acceptance is spoken after 2.5 s all the same.
    jest.advanceTimersByTime(2499);
    expect(home.announce).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(home.announce.mock.calls).toEqual([['Your guide accepted your trip.']]);
    socket().receive(message(3));
    socket().receive({ type: 'rt_trip_departed', departed_by: 'guide' });
    await flush();
    expect(home.announce.mock.calls).toEqual([
      ['Your guide accepted your trip.'],
      ['Your guide is on the way.'],
    ]);
  });

  it('says nothing on a countdown tick, nor for a restored trip', async () => {
    searching();
    await accept();
    home.announce.mockClear();
    // A minute of timers passes with the trip unchanged, so nothing may be spoken merely because
    // time moves on.
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(home.announce).not.toHaveBeenCalled();

    const restored: AnnouncedTrip = {
      pendingRequest: null,
      activeTrip: { id: 9, status: 'adventure', adventure_started_at: 'x', acceptedAtMs: 0 },
      guideEtaSeconds: 300,
      assignedGuide: null,
    };
    // No search came before this trip, and it is already in its adventure when it appears. Neither
    // the acceptance, the start nor the 300-second estimate may be spoken for it.
    const before = { ...restored, activeTrip: null };
    expect(tripAnnouncements(before, restored, { etaMinutes: null })).toMatchObject({
      accepted: false,
      texts: [],
    });
  });

  // A first name made only of spaces counts as no name.
  it.each([
    [{ first_name: 'Ana' }, 'Ana'],
    [{ first_name: '  ' }, 'Your guide'],
    [null, 'Your guide'],
  ])('names the guide %j as %s', (profile, name) => {
    expect(guideName(profile)).toBe(name);
  });
});
