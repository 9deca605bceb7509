/*
 * Walks one path through the Plan overlays on a fake backend: focus the tab, open a trip, request
 * a booking without a date, close the trip. It renders LaterOverlaySlots rather than PlanOverlays,
 * so the loading of the overlays is exercised too. The drawn tree and the test share one store and
 * one set of actions, which lets the test fire an action directly and read the state afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FakeBackend } from '../../../test/fakeBackend';
import { flush, type Harness } from '../../../test/homeHarness';
import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { LaterOverlaySlots } from '../../home/containers/slots';
import { HomeProvider } from '../../home/HomeContext';
import { createMapMotion } from '../../home/mapMotion';
import { startPlanHarness, TRIPS } from './planHarness';

jest.mock('../../../platform/secureStore');
jest.mock('../../ui/Icon');
// The overlays' slot also holds the trip's navigation map.
jest.mock('../../../platform/Map', () => {
  // The factory is hoisted above the imports, so it has to fetch React and View itself.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Map: forwardRef(() => <View />), Polyline: () => <View /> };
});
const mockStore = secureStore as unknown as MemorySecureStore;

let backend: FakeBackend;
let home: Harness;
beforeEach(async () => {
  ({ backend, home } = startPlanHarness(mockStore));
  backend.on(TRIPS, {
    json: [{ id: 42, guide_id: 7, title: 'Sunrise Hike', location: 'Bend, OR', price_minor: 4500 }],
  });
  await flush();
});
afterEach(() => home.stop());

function draw() {
  render(
    <HomeProvider value={{ store: home.store, actions: home.actions, motion: createMapMotion() }}>
      <LaterOverlaySlots />
    </HomeProvider>,
  );
}

it('loads the Plan modal on "Plan A Trip", lists the trips and opens one', async () => {
  draw();
  // Shows that nothing is open beforehand, so the texts found later come from the tab focus.
  expect(screen.queryByText('Browse Trips')).toBeNull();
  // The flush sits inside act so that updates from pending promises are applied before the queries
  // run.
  await act(async () => {
    home.actions.handlePlanTabFocus();
    await flush();
  });
  expect(screen.getByText('Plan A Trip')).toBeTruthy();
  expect(screen.getByText('My Bookings')).toBeTruthy();
  // price_minor counts hundredths: 4500 is drawn as $45.00.
  expect(screen.getByText('$45.00')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByText('Sunrise Hike'));
    await flush();
  });
  expect(screen.getByText('📍 Bend, OR')).toBeTruthy();
  expect(screen.getByText('Tap a date above to select your start date.')).toBeTruthy();
  // No date has been tapped, so the press must end in the alert.
  fireEvent.press(screen.getByText('Request Booking'));
  expect(home.alert).toHaveBeenCalledWith('Date Required', 'Please enter a date for your trip.');

  await act(async () => {
    // The Plan modal stays mounted under the trip, so there is more than one Close button; index 1
    // is the one that closes the trip detail.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1] as never);
    await flush();
  });
  expect(home.store.getState().tripDetailShown).toBe(false);
});
