/*
 * Exercises the review, cancel-trip and navigation overlays through the slots that mount them,
 * with the harness's store and actions behind them. Each test puts the state an overlay needs into
 * the store, raises its flag, and then works the real modal by its visible text and roles. The
 * native map is stubbed with plain views, and the backend is a fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { flush, startHarness, type Harness } from '../../../../test/homeHarness';
import { LaterOverlaySlots } from '../slots';
import { HomeProvider } from '../../HomeContext';
import { createMapMotion } from '../../mapMotion';
import { launchLocation } from '../../../screen/launchLocation';

jest.mock('../../../../platform/secureStore');
jest.mock('../../../ui/Icon');
// The stub renders its children, so a route line drawn inside the map can be found by its test id.
jest.mock('../../../../platform/Map', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Map: forwardRef(({ children }: { children?: unknown }, _ref) => (
      <View testID="nav-map">{children as never}</View>
    )),
    Polyline: () => <View testID="route-line" />,
  };
});

let backend: FakeBackend;
let home: Harness;

// The fake backend and its answers are set up before the harness starts, and the flush lets
// pending start-up work settle before anything is rendered.
beforeEach(async () => {
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on('GET /auth/me', { json: { terms_agreed_at: 'x' } });
  backend.on('GET /activities/', { json: [] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  home = startHarness();
  await flush();
  render(
    <HomeProvider value={{ store: home.store, actions: home.actions, motion: createMapMotion() }}>
      <LaterOverlaySlots />
    </HomeProvider>,
  );
});
// Stopping the harness comes first, so the console is still silenced while it shuts down.
afterEach(() => {
  home.stop();
  jest.restoreAllMocks();
});

/**
 * The modals are loaded by dynamic import, so raising the flag is not enough: the flush inside
 * `act` gives the import time to resolve and its render time to land before the test queries the
 * screen.
 */
async function showing(overlay: 'reviewShown' | 'cancelTripShown' | 'navMapShown') {
  await act(async () => {
    home.store.getState().setOverlay(overlay, true);
    await flush();
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

// The slots are mounted but each flag is still down, so the rendered tree is empty.
it('draws nothing and loads nothing while every overlay is hidden', () => {
  expect(screen.toJSON()).toBeNull();
});

describe('the review modal', () => {
  beforeEach(async () => {
    home.store.setState({ reviewTripId: 't-1' });
    await showing('reviewShown');
  });

  // One rating leaves the button disabled. The second enables it with no tip chosen, so a tip is
  // optional; picking $5 then changes only the label, to "Submit & Tip $5.00".
  it('needs both ratings, then names the tip on its button', () => {
    expect(screen.getByText('What an Adventure!')).toBeOnTheScreen();
    fireEvent.press(button('Guide rating 4'));
    expect(button('Submit Review')).toBeDisabled();
    fireEvent.press(button('Destination rating 2'));
    expect(button('Submit Review')).toBeEnabled();
    fireEvent.press(button('$5'));
    expect(button('Submit & Tip $5.00')).toBeEnabled();
    expect(button('Guide rating 4')).toHaveProp('aria-pressed', true);
    // The rating buttons are exclusive: choosing 4 marks that button alone and does not fill the
    // ones up to it.
    expect(button('Guide rating 5')).toHaveProp('aria-pressed', false);
  });

  // 0.50 is below the $1 minimum and brings up the hint; 7.5 clears it, and the button formats the
  // amount as $7.50.
  it('"Other" shows the field, and the hint for an amount under $1', () => {
    fireEvent.press(button('Other'));
    expect(button('Other')).toHaveProp('aria-pressed', true);
    expect(button('None')).toHaveProp('aria-pressed', false);
    fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '0.50');
    expect(screen.getByText('Enter an amount of at least $1')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '7.5');
    expect(screen.queryByText('Enter an amount of at least $1')).toBeNull();
    expect(screen.getByText('Submit & Tip $7.50')).toBeOnTheScreen();
  });

  it('"Skip for now" closes it', async () => {
    await act(async () => fireEvent.press(screen.getByText('Skip for now')));
    expect(home.store.getState().reviewShown).toBe(false);
  });
});

describe('the cancel-trip modal', () => {
  beforeEach(async () => {
    // `accepted_at` is set because the fee warning expected below speaks of a guide who has
    // accepted.
    act(() =>
      home.store.setState({ activeTrip: { id: 't-2', accepted_at: 'x', acceptedAtMs: 0 } }),
    );
    await showing('cancelTripShown');
  });

  // "Other" needs text of its own: choosing it is not enough, three spaces still count as empty,
  // and " sick " passes despite the spaces around it.
  it('warns of the fee and enables "Confirm Cancel" only with a real reason', () => {
    expect(
      screen.getByText('Your guide has accepted. A 30-minute fee may apply if you cancel now.'),
    ).toBeOnTheScreen();
    expect(button('Confirm Cancel')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
    fireEvent.changeText(screen.getByPlaceholderText('Please describe...'), '   ');
    expect(button('Confirm Cancel')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Please describe...'), ' sick ');
    expect(button('Confirm Cancel')).toBeEnabled();
  });
});

describe('the navigation map', () => {
  it('shows the route once known, and the arrival control for each state', async () => {
    // The trip has coordinates but no `explorer_arrived_at`, so the overlay opens in the 'away'
    // state with a meeting point, which is what makes the directions button appear.
    act(() =>
      home.store.setState({
        activeTrip: {
          id: 't-3',
          place_name: 'Forest Park',
          latitude: 45.5,
          longitude: -122.7,
          acceptedAtMs: 0,
        },
      }),
    );
    await showing('navMapShown');
    expect(screen.getByText('Forest Park')).toBeOnTheScreen();
    expect(screen.getByText('Calculating route...')).toBeOnTheScreen();
    expect(screen.getByText('Arrive at destination to check in')).toBeOnTheScreen();
    expect(button('Get Directions in Google Maps')).toBeOnTheScreen();
    // No route points have been stored yet, so the map is there without a line.
    expect(screen.queryByTestId('route-line')).toBeNull();

    // Route and nearness arrive while the overlay is open, which checks that it follows the store
    // and does not just read it on opening.
    act(() => {
      home.store.setState({
        routeDistanceText: '3.1 mi',
        routeDurationText: '8 mins',
        routePoints: [{ latitude: 45.6, longitude: -122.7 }],
      });
      home.store.getState().patchLive({ nearMeetingPoint: true });
    });
    expect(screen.getByText('3.1 mi')).toBeOnTheScreen();
    expect(screen.getByText('8 mins')).toBeOnTheScreen();
    expect(screen.getByTestId('route-line')).toBeOnTheScreen();
    expect(button("I've Arrived")).toBeOnTheScreen();

    // `nearMeetingPoint` is still true here, so this also shows that a recorded arrival takes
    // precedence and removes the button.
    act(() => {
      home.store.setState({
        activeTrip: { ...home.store.getState().activeTrip!, explorer_arrived_at: 'now' },
      });
    });
    expect(screen.getByText('Arrived ✓')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: "I've Arrived" })).toBeNull();
  });
});
