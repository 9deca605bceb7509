/*
 * Renders the trip face against a fake backend and a running home harness, then checks what the
 * explorer can read and press. The setup fixes the clock and registers replies before the harness
 * starts. Each test then puts an accepted trip into the store through face, which also mounts the
 * container, and moves time on with seconds. Countdowns and clocks therefore follow from NOW, the
 * trip's fields and the seconds advanced, never from the real time. Teardown stops the harness
 * before the real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage } from '../../../../platform/RemoteImage';
import { installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../../test/homeHarness';
import { HomeProvider } from '../../../home/HomeContext';
import { TripFaceContainer } from '../../../home/containers/TripFaceContainer';
import { createMapMotion } from '../../../home/mapMotion';
import { launchLocation } from '../../../screen/launchLocation';

jest.mock('../../../../platform/secureStore');
jest.mock('../../../ui/Icon');

/**
 * The base for every time in the tests: acceptance is counted back from it, and the adventure
 * start times lie before it.
 */
const NOW = Date.parse('2026-05-01T12:00:00Z');
let backend: FakeBackend;
let home: Harness;

beforeEach(async () => {
  // Comes first because jest.setSystemTime needs fake timers to be in place.
  useHomeTimers();
  jest.setSystemTime(NOW);
  launchLocation.reset();
  // The replies are registered before the harness starts, so requests made during start-up already
  // find them.
  backend = installFakeBackend();
  backend.on('GET /explore-now', { json: [] });
  backend.on('GET /guides/g-1', { json: { first_name: 'Ana', avatar_url: 'https://x/ana.png' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  home = startHarness();
  await flush(40);
});
afterEach(() => {
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts a trip into the running store, lets the work it triggers settle and only then mounts the
 * face. secondsAgo moves the acceptance back from NOW: 60 means that one minute of every countdown
 * has already passed.
 */
async function face(trip: Record<string, unknown>, secondsAgo = 0) {
  await act(async () => {
    // The test's own fields are spread last, so they can replace the defaults, as the status
    // 'enroute' does further down.
    home.store.setState({
      activeTrip: { id: 7, status: 'accepted', acceptedAtMs: NOW - secondsAgo * 1000, ...trip },
    });
    await flush();
  });
  render(
    <HomeProvider value={{ store: home.store, actions: home.actions, motion: createMapMotion() }}>
      <TripFaceContainer />
    </HomeProvider>,
  );
}

/**
 * Advances the fake clock inside act, so that the store changes made by the timers have reached
 * the screen before the next assertion.
 */
async function seconds(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
    await flush();
  });
}

/**
 * Undefined when no RemoteImage is mounted: the query then gives an empty list instead of
 * throwing, which lets a test assert that there is no photo.
 */
const avatar = () => screen.UNSAFE_queryAllByType(RemoteImage)[0]?.props.uri;

describe('the guide card', () => {
  it('with a profile: the guide’s photo and first name, and where to', async () => {
    await face({ guide_id: 'g-1', place_name: 'Pine Falls' });
    expect(screen.getByText('GUIDE EN ROUTE')).toBeOnTheScreen();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('TO')).toBeOnTheScreen();
    expect(screen.getByText('Pine Falls')).toBeOnTheScreen();
    expect(avatar()).toBe('https://x/ana.png');
    expect(screen.queryByTestId('icon:person')).toBeNull();
  });

  it('without one: "Guide assigned", a person icon and "Destination"', async () => {
    // Registered before the trip is set, because the profile is asked for while face runs.
    backend.on('GET /guides/g-2', { status: 404, json: { detail: 'Not Found' } });
    await face({ guide_id: 'g-2' });
    expect(screen.getByText('GUIDE EN ROUTE')).toBeOnTheScreen();
    expect(screen.getByText('Guide assigned')).toBeOnTheScreen();
    expect(screen.getByText('Destination')).toBeOnTheScreen();
    expect(screen.getByTestId('icon:person')).toBeOnTheScreen();
    expect(avatar()).toBeUndefined();
  });
});

describe('the adventure face', () => {
  it('shows the clock, the place, "on location" and the guide, and no dashboard', async () => {
    await face({
      guide_id: 'g-1',
      place_name: 'Pine Falls',
      meet_type: 'on_location',
      adventure_started_at: '2026-05-01T10:57:55Z',
    });
    expect(screen.getByText('ADVENTURE IN PROGRESS')).toBeOnTheScreen();
    // From 10:57:55 to 12:00:00 is 1 h 2 min 5 s; past an hour the minutes are padded to two
    // digits.
    expect(screen.getByRole('timer')).toHaveTextContent('1:02:05');
    await seconds(1);
    expect(screen.getByRole('timer')).toHaveTextContent('1:02:06');
    for (const text of [
      'Pine Falls',
      'on location',
      'Ana',
      'Tap the menu to end your adventure',
      'Camera, chat & map in the toolbar below',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The card and the dashboard must give way to the adventure face, not stay mounted beside it.
    expect(screen.queryByText('GUIDE EN ROUTE')).toBeNull();
    expect(screen.queryByText('INFORMATION SENT TO GUIDE')).toBeNull();
  });

  it('without a profile names "Guide"', async () => {
    await face({ adventure_started_at: '2026-05-01T11:58:55Z' });
    // 65 seconds have passed since 11:58:55, and below an hour the clock drops the hour part.
    expect(screen.getByRole('timer')).toHaveTextContent('1:05');
    expect(screen.getByText('Guide')).toBeOnTheScreen();
    expect(screen.getByTestId('icon:person')).toBeOnTheScreen();
  });
});

describe('the tiles', () => {
  const tile = (title: string) => screen.queryByTestId(`tile-${title}`);

  it('"timing incoming" before any timing is known', async () => {
    await face({});
    expect(screen.getByText('Guide accepted — timing incoming...')).toBeOnTheScreen();
    // The waiting text stands in for the tiles, so neither may be there at the same time.
    expect(tile('YOU')).toBeNull();
    expect(tile('GUIDE')).toBeNull();
  });

  it('the countdowns, the drive times and what was sent', async () => {
    await face(
      {
        explorer_depart_in_min: 5,
        guide_depart_in_min: 10,
        meet_in_min: 25,
        explorer_drive_min: 20,
        has_equipment: true,
        knows_activities: false,
      },
      60,
    );
    // Accepted 60 s ago: of the explorer's 5 minutes 4:00 remain, of the guide's 10 minutes 9:00.
    // The expected string runs title, small line and value together because the text content joins
    // them without spaces.
    expect(tile('YOU')).toHaveTextContent('YOUDEPART4:00');
    expect(tile('GUIDE')).toHaveTextContent('GUIDEDEPARTS9:00');
    expect(screen.getAllByTestId('tile-DRIVE')).toHaveLength(2);
    expect(screen.getAllByTestId('tile-DRIVE')[0]).toHaveTextContent('DRIVE20 min');
    // The guide's drive is derived: meeting in 25 min less departure in 10 min gives 15 min. The
    // explorer's 20 min is taken as sent.
    expect(screen.getAllByTestId('tile-DRIVE')[1]).toHaveTextContent('DRIVE15 min');
    expect(screen.getByText('INFORMATION SENT TO GUIDE')).toBeOnTheScreen();
    // Climbs from the label to an element that also holds the heading and the mark, so a mark from
    // the other row cannot satisfy the check.
    expect(screen.getByText('Has own gear').parent?.parent).toHaveTextContent(
      'EQUIPMENTHas own gear✓',
    );
    expect(screen.getByText('Open & available').parent?.parent).toHaveTextContent(
      'ACCESSIBILITYOpen & available✗',
    );
    await seconds(1);
    expect(tile('YOU')).toHaveTextContent('YOUDEPART3:59');
  });

  it('arrivals, and the guide on the way', async () => {
    // The arrival only has to be set, not to be a readable time, so 't' is enough.
    await face({ explorer_arrived_at: 't', status: 'enroute' });
    expect(tile('YOU')).toHaveTextContent('YOUARRIVED');
    expect(tile('GUIDE')).toHaveTextContent('GUIDEEN ROUTE');
  });
});

describe('the note', () => {
  it('shows "Note Sent" with the note the guide got', async () => {
    await face({ note: 'Bring water' });
    expect(screen.getByText('Note Sent')).toBeOnTheScreen();
    expect(screen.getByText('Bring water')).toBeOnTheScreen();
  });

  it('shows no box for an empty note', async () => {
    // A note of blanks counts as no note, since sentNote trims before it tests.
    await face({ note: '  ' });
    expect(screen.queryByText('Note Sent')).toBeNull();
  });
});

describe('the free cancel', () => {
  it('counts down once a second and is gone at 0:00, with its hint', async () => {
    // 298 s after acceptance 2 s of the window are left, so two ticks reach the end.
    await face({}, 298);
    const hint = "💡 It's wise to wait at least 5 minutes before leaving!";
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel — free for 0:02' })).toBeOnTheScreen();
    // Read out in words, never announced on its own.
    expect(screen.getByLabelText('Cancel — free for 2 seconds')).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByRole('button', { name: 'Cancel — free for 0:01' })).toBeOnTheScreen();
    await seconds(1);
    // Matches the start of the label only, so a button with any remaining time would fail the
    // test.
    expect(screen.queryByText(/^Cancel — free for/)).toBeNull();
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.getByRole('button', { name: 'LEAVE NOW' })).toBeOnTheScreen();
  });

  it('asks before it cancels', async () => {
    // 61 s are left: the button shows them exactly as 1:01, while the question rounds up to 2
    // minutes.
    await face({}, 239);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel — free for 1:01' }));
    // Compares title and text only; the third argument holds the alert's buttons, and none of them
    // is pressed here.
    expect(home.alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Cancel trip?',
      'Free to cancel for 2 more min. Are you sure?',
    ]);
  });
});
