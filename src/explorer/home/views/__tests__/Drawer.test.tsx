/*
 * Checks the drawer from the outside: which entries it lists and in what order, which callback
 * each press reaches, how busy entries behave, and when the end of a slide is reported. Each test
 * builds a full prop set with `props()`, overrides the few flags it is about and reads the
 * rendered result by text, role or test id. Fake timers stand in for the clock, so the slide tests
 * move time forward by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { Drawer } from '../Drawer';

// babel-jest hoists this call above the imports, so the drawer already loads with the mocked
// icons.
jest.mock('../../../ui/Icon');

/**
 * Derived from the component, so a prop added to or renamed in the drawer shows up here as a type
 * error.
 */
type Props = ComponentProps<typeof Drawer>;

/**
 * The entries that need no flag, in screen order. The order cases append this list after the
 * flagged entries, so its own order is checked too.
 */
const ALWAYS = ['Edit Profile', 'Account Settings', 'Explorer Tips', 'Legal Notices', 'Logout'];

/**
 * An open drawer with every optional flag off. Each call makes new mocks, so a test that counts
 * calls must keep the returned object and not call this again.
 */
function props(overrides: Partial<Props> = {}): Props {
  return {
    drawerOpen: true,
    target: 'open',
    onSlideClosed: jest.fn(),
    vipVerified: false,
    showEndAdventure: false,
    showCancelTrip: false,
    showStopExploring: false,
    showSafetyCard: false,
    showShareTrip: false,
    showStopSharing: false,
    shareBusy: false,
    stopSharingBusy: false,
    onBackdropPress: jest.fn(),
    onEndAdventure: jest.fn(),
    onCancelTrip: jest.fn(),
    onStopExploring: jest.fn(),
    onSafetyCard: jest.fn(),
    onShareTrip: jest.fn(),
    onStopSharing: jest.fn(),
    onEditProfile: jest.fn(),
    onAccountSettings: jest.fn(),
    onTips: jest.fn(),
    onLegalNotices: jest.fn(),
    onLogout: jest.fn(),
    ...overrides,
  };
}

/** The visible text of each entry, top to bottom. */
const entryLabels = () =>
  within(screen.getByTestId('drawer'))
    .getAllByRole('button')
    .map((button) =>
      within(button)
        .getAllByText(/.+/)
        .map((text) => String(text.props.children))
        .join(''),
    );

beforeEach(() => jest.useFakeTimers());
// Gives the real clock back after each test, so that no faked timer outlives the test that set it
// up.
afterEach(() => jest.useRealTimers());

describe('Drawer', () => {
  it('draws nothing while closed', () => {
    render(<Drawer {...props({ drawerOpen: false })} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Each row holds a case name, the flags to turn on and the whole expected list. Comparing the
  // full list with `toEqual` catches an extra or misplaced entry as well as an absent one.
  it.each<[string, Partial<Props>, string[]]>([
    ['no flags', {}, ALWAYS],
    ['exploring', { showStopExploring: true }, ['Stop Exploring', ...ALWAYS]],
    ['a trip in its paid phase', { showCancelTrip: true }, ['Cancel Trip', ...ALWAYS]],
    ['an adventure', { showEndAdventure: true }, ['End Adventure', ...ALWAYS]],
    [
      'a trip with its card',
      { showCancelTrip: true, showSafetyCard: true },
      ['Cancel Trip', 'Safety Card', ...ALWAYS],
    ],
    [
      'an adventure with its card',
      { showEndAdventure: true, showSafetyCard: true },
      ['End Adventure', 'Safety Card', ...ALWAYS],
    ],
    [
      'a trip that can be shared',
      { showCancelTrip: true, showShareTrip: true },
      ['Cancel Trip', 'Share Trip Status', ...ALWAYS],
    ],
    [
      'a shared adventure',
      { showEndAdventure: true, showShareTrip: true, showStopSharing: true },
      ['End Adventure', 'Share Trip Status', 'Stop Sharing', ...ALWAYS],
    ],
    [
      'a shared trip with its card',
      { showCancelTrip: true, showShareTrip: true, showStopSharing: true, showSafetyCard: true },
      ['Cancel Trip', 'Share Trip Status', 'Stop Sharing', 'Safety Card', ...ALWAYS],
    ],
  ])('shows the entries for %s in order', (_case, flags, expected) => {
    render(<Drawer {...props(flags)} />);
    expect(entryLabels()).toEqual(expected);
  });

  it('shows the VIP badge beside the heading only for a verified explorer', () => {
    render(<Drawer {...props()} />);
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.queryByText('⭐ VIP')).toBeNull();
    screen.rerender(<Drawer {...props({ vipVerified: true })} />);
    expect(screen.getByText('⭐ VIP')).toBeTruthy();
  });

  it('calls only the action of the pressed entry', () => {
    // Every optional entry is turned on at once so that a single render offers all eleven to
    // press.
    const p = props({
      showEndAdventure: true,
      showCancelTrip: true,
      showStopExploring: true,
      showSafetyCard: true,
      showShareTrip: true,
      showStopSharing: true,
    });
    render(<Drawer {...p} />);
    const pairs: [string, keyof Props][] = [
      ['End Adventure', 'onEndAdventure'],
      ['Cancel Trip', 'onCancelTrip'],
      ['Stop Exploring', 'onStopExploring'],
      ['Safety Card', 'onSafetyCard'],
      ['Share Trip Status', 'onShareTrip'],
      ['Stop Sharing', 'onStopSharing'],
      ['Edit Profile', 'onEditProfile'],
      ['Account Settings', 'onAccountSettings'],
      ['Explorer Tips', 'onTips'],
      ['Legal Notices', 'onLegalNotices'],
      ['Logout', 'onLogout'],
    ];
    for (const [label, action] of pairs) {
      fireEvent.press(screen.getByText(label));
      // The mocks are not reset between presses: an action set off early by another entry would
      // already stand at 1 and reach 2 on its own turn.
      expect(p[action]).toHaveBeenCalledTimes(1);
    }
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(p.onBackdropPress).toHaveBeenCalledTimes(1);
    // A press on an entry or the backdrop only tells the parent; `target` is still "open", so no
    // closing slide has run.
    expect(p.onSlideClosed).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Props>, keyof Props]>([
    ['Share Trip Status', { shareBusy: true }, 'onShareTrip'],
    ['Stop Sharing', { stopSharingBusy: true }, 'onStopSharing'],
  ])('"%s" is busy and takes no press while its call runs', (label, busy, action) => {
    // Both sharing entries are shown but only one is busy, which lets the test also see that the
    // busy state does not spill over to its neighbour.
    const p = props({ showShareTrip: true, showStopSharing: true, ...busy });
    render(<Drawer {...p} />);
    const entry = screen.getByRole('button', { name: label });
    expect(entry.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(entry);
    expect(p[action]).not.toHaveBeenCalled();
    const other = label === 'Stop Sharing' ? 'Share Trip Status' : 'Stop Sharing';
    expect(screen.getByRole('button', { name: other }).props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('reports the end of a closing slide, not of an opening one', () => {
    const p = props();
    render(<Drawer {...p} />);
    // `act` flushes the updates that the timers cause. The opening slide gets the same 400 ms as
    // the closing one below.
    act(() => jest.advanceTimersByTime(400));
    expect(p.onSlideClosed).not.toHaveBeenCalled();

    // Spreads the same `p`, so the call count carries over from the opening phase. `drawerOpen`
    // stays true because the drawer has to remain drawn while it slides out.
    screen.rerender(<Drawer {...p} target="closed" />);
    act(() => jest.advanceTimersByTime(400));
    expect(p.onSlideClosed).toHaveBeenCalledTimes(1);
  });
});
