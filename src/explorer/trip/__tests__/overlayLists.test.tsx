/*
 * Renders the overlay slots over a real store and checks that the tip chips and the cancel reasons
 * appear in a fixed order and write the pressed choice to the store. The native map and the icons
 * are mocked, since the lists don't need them. The overlays are opened through store changes or
 * actions, wrapped in showing() so that React has drawn them before the screen is queried. No fake
 * clock is installed here, so times are relative to the real one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, type Harness } from '../../../test/homeHarness';
import { HomeProvider } from '../../home/HomeContext';
import { LaterOverlaySlots } from '../../home/containers/slots';
import { createMapMotion } from '../../home/mapMotion';
import { launchLocation } from '../../screen/launchLocation';
import { CANCEL_REASONS } from '../cancel/cancelSlice';
import { TIP_PRESETS_MINOR, tipChipLabel } from '../review/reviewRules';

jest.mock('../../../platform/secureStore');
jest.mock('../../ui/Icon');
// Jest moves this call above the imports, so the factory has to fetch View itself instead of using
// an imported one.
jest.mock('../../../platform/Map', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Map: () => <View testID="nav-map" />, Polyline: () => <View testID="route-line" /> };
});

let home: Harness;

beforeEach(async () => {
  launchLocation.reset();
  const backend = installFakeBackend();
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
afterEach(() => {
  home.stop();
  jest.restoreAllMocks();
});

/**
 * The change and the flush share one act(), so updates that arrive through promises are also drawn
 * before it returns.
 */
async function showing(change: () => void) {
  await act(async () => {
    change();
    await flush();
  });
}

/**
 * Gathers the texts inside an element into one label. The query variant returns an empty list when
 * there is no text, so a button with just an icon gives '' and doesn't throw.
 */
const textOf = (element: Parameters<typeof within>[0]) =>
  within(element)
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children))
    .join(' ');

describe('the tip presets', () => {
  it('are the list the chips are drawn from: 0, 200, 500, 1000 and 2000 cents', () => {
    expect(TIP_PRESETS_MINOR).toEqual([0, 200, 500, 1000, 2000]);
    // Amounts are whole cents: 200 becomes "$2", and 0 gets a word in place of "$0".
    expect(TIP_PRESETS_MINOR.map(tipChipLabel)).toEqual(['None', '$2', '$5', '$10', '$20']);
  });

  it('show as six chips in that order, each setting its amount', async () => {
    await showing(() => {
      home.store.setState({ reviewTripId: 't-1' });
      home.store.getState().setOverlay('reviewShown', true);
    });
    // The review has other buttons too, so the pattern keeps only labels that look like a chip.
    // "Other" is drawn after the five presets and isn't part of their list.
    const chips = screen
      .getAllByRole('button')
      .map(textOf)
      .filter((label) => /^(None|\$\d+|Other)$/.test(label));
    expect(chips).toEqual(['None', '$2', '$5', '$10', '$20', 'Other']);
    const amounts: number[] = [];
    // Pressing from the largest down leaves "None" for last, so its 0 has to replace the 200 set
    // before it.
    for (const label of ['$20', '$10', '$5', '$2', 'None']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      amounts.push(home.store.getState().tipAmountMinor);
    }
    expect(amounts).toEqual([2000, 1000, 500, 200, 0]);
  });
});

describe('the reasons of "Cancel Trip"', () => {
  const ORDER = [
    'Weather',
    'Transportation Issues',
    'Safety Issues',
    'Physical Emergency',
    'Schedule Conflict',
    'Other',
  ];

  it('come in their order, in the list and on the modal', async () => {
    expect(CANCEL_REASONS).toEqual(ORDER);
    await showing(() => {
      // Accepted 400 s ago, the trip is past the 300 s in which canceling is free, and the entry
      // leads to the list of reasons.
      home.store.setState({ activeTrip: { id: 't-3', acceptedAtMs: Date.now() - 400_000 } });
      home.actions.handleCancelTripEntry();
    });
    // Comparing the drawn radios as well as the constant catches a modal that sorts or filters the
    // list.
    expect(screen.getAllByRole('radio').map(textOf)).toEqual(ORDER);
    fireEvent.press(screen.getByRole('radio', { name: 'Physical Emergency' }));
    expect(home.store.getState().cancelReason).toBe('Physical Emergency');
  });
});
