/*
 * Checks the screen's frame: sheets, drawer, tabs, overlays and the limits on form values and
 * badge counts. The tests call an action and read the store at once, since these changes are
 * synchronous. The drawer is the exception in shape: its target changes at the press, while its
 * open flag waits for the views to report the end of the slide.
 */
import { installFakeBackend } from '../../../test/fakeBackend';
import { startHarness, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { EXPLORER_TIPS_MESSAGE } from '../views/explorerTips';
import { ACTIVITIES, ME } from './fixtures';

jest.mock('../../../platform/secureStore');

let home: Harness;
beforeEach(() => {
  launchLocation.reset();
  const backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: 'x' } });
  backend.on(ACTIVITIES, { json: [] });
  home = startHarness();
});
afterEach(() => home.stop());

/**
 * Reads the state anew on each call. An update replaces the state object, so a snapshot kept in a
 * variable would go on showing the old values.
 */
const state = () => home.store.getState();

it('openSheet shows a sheet only when none is shown; selecting replaces any sheet', () => {
  home.actions.handleListPress();
  // The list sheet is already open, so this press and the inbox press after it are ignored and the
  // list stays.
  home.actions.handleFavoritesPress();
  home.actions.handleInboxPress();
  expect(state().activeSheet).toBe('list');
  // Picking a spot is the exception to that rule: it puts the detail sheet in place of the open
  // list without a close in between.
  home.actions.handlePOISelection({ id: 1, center: { lat: 1, lon: 1 }, tags: {} });
  expect(state().activeSheet).toBe('detail');
  home.actions.closeSheet();
  home.actions.handleInboxPress();
  expect(state().activeSheet).toBe('inbox');
  home.actions.hideInboxSheet();
  expect(state().activeSheet).toBeNull();
});

it('the menu opens and closes the drawer; drawerOpen clears only when the slide has ended', () => {
  // The menu button toggles the target, not the open flag. After the second press the drawer is
  // heading for closed but still counts as open, so it stays on screen while it slides.
  home.actions.handleMenuPress();
  expect(state()).toMatchObject({ drawerOpen: true, drawerTarget: 'open' });
  home.actions.handleMenuPress();
  expect(state()).toMatchObject({ drawerOpen: true, drawerTarget: 'closed' });
  // Reopened during the closing slide: the late "slide closed" must not hide it.
  home.actions.handleMenuPress();
  home.actions.handleDrawerSlideClosed();
  expect(state()).toMatchObject({ drawerOpen: true, drawerTarget: 'open' });
  // Now the target is closed when the slide ends, so the same report that was ignored above clears
  // the open flag.
  home.actions.closeDrawer();
  home.actions.handleDrawerSlideClosed();
  expect(state().drawerOpen).toBe(false);
});

it('"Stop Exploring" clears pins and selection, goes idle and leaves the drawer open', () => {
  // Writes the exploring state straight into the store, so the test needs no discovery run to have
  // pins, clusters and a selection to clear.
  home.store.setState({
    mapMode: 'exploring',
    spots: [{ id: 1, center: { lat: 1, lon: 1 }, tags: {} }],
    clusters: [{ x: 1, y: 1, count: 1, items: [], lat: 1, lon: 1 }],
    selectedSpot: { id: 1, center: { lat: 1, lon: 1 }, tags: {} },
  });
  home.actions.openDrawer();
  home.actions.handleStopExploringEntry();
  expect(state()).toMatchObject({
    mapMode: 'idle',
    spots: [],
    clusters: [],
    selectedSpot: null,
    drawerOpen: true,
    drawerTarget: 'open',
  });
});

it('the tabs switch homeTab; "Plan A Trip" also shows the Plan overlay', () => {
  home.actions.handlePlanTabFocus();
  expect(state()).toMatchObject({ homeTab: 'plan', planShown: true });
  home.actions.handleExploreTab();
  // Returning to the Explore tab changes the tab and leaves the map idle; it does not start
  // exploring.
  expect(state()).toMatchObject({ homeTab: 'explore', mapMode: 'idle' });
});

it('the trip buttons show their overlays, and opening the chat clears its count', () => {
  // The buttons exist only during a trip; the navigation map closes without one.
  home.store.setState({ activeTrip: { id: 7, acceptedAtMs: Date.now() } });
  // Starts from a count of 12 so that the 0 below can only come from opening the chat.
  state().setUnreadChatCount(12);
  home.actions.handleChatPress();
  home.actions.handleCameraPress();
  home.actions.handleNavMapPress();
  expect(state()).toMatchObject({
    tripChatShown: true,
    unreadChatCount: 0,
    cameraShown: true,
    navMapShown: true,
  });
});

describe('drawer entries close the drawer, then', () => {
  beforeEach(() => home.actions.openDrawer());

  // The presses and checks are wrapped in functions because the table is built while the tests are
  // being collected, before beforeEach has assigned the harness.
  it.each([
    [
      'Edit Profile',
      () => home.actions.handleEditProfileEntry(),
      () => expect(home.navigate).toHaveBeenCalledWith('ProfileEdit'),
    ],
    [
      'Account Settings',
      () => home.actions.handleAccountSettingsEntry(),
      () => expect(state().accountSettingsShown).toBe(true),
    ],
    [
      'Logout',
      () => home.actions.handleLogoutEntry(),
      () => expect(home.logout).toHaveBeenCalledTimes(1),
    ],
    [
      'Cancel Trip',
      () => home.actions.handleCancelTripEntry(),
      () => expect(state().cancelTripShown).toBe(true),
    ],
    [
      'Explorer Tips',
      () => home.actions.handleTipsEntry(),
      () => expect(home.alert).toHaveBeenCalledWith('Explorer Tips', EXPLORER_TIPS_MESSAGE),
    ],
  ])('%s acts', (_name, press, check) => {
    press();
    // Looks at the target and not at the open flag, which would still be true here, as no end of
    // slide has been reported.
    expect(state().drawerTarget).toBe('closed');
    check();
  });

  it('End Adventure asks first, with a cancel and a destructive button', () => {
    home.actions.handleEndAdventureEntry();
    // The destructive button is matched in part, so it may carry further fields, while the cancel
    // button has to match exactly.
    expect(home.alert).toHaveBeenCalledWith(
      'End Adventure?',
      'This will notify your guide to confirm the trip is complete.',
      [
        { text: 'Keep Going', style: 'cancel' },
        expect.objectContaining({ text: 'End Adventure', style: 'destructive' }),
      ],
    );
  });

  it('Account Settings closes with its own action', () => {
    home.actions.handleAccountSettingsEntry();
    home.actions.handleAccountSettingsClose();
    expect(state().accountSettingsShown).toBe(false);
  });
});

it('party size stays within 1..12 and the form keeps its values', () => {
  // Values outside the range are moved to the nearest limit and not refused: 0 becomes 1, and 40
  // becomes 12 further down.
  state().updateRequestForm({ partySize: 0 });
  expect(state().requestForm.partySize).toBe(1);
  // The note arrives in the same update as the oversized party and is kept, so limiting one field
  // does not discard the others.
  state().updateRequestForm({ partySize: 40, note: 'hi' });
  expect(state().requestForm).toMatchObject({ partySize: 12, note: 'hi' });
});

it('badge counts are whole and never negative', () => {
  state().setUnreadNotificationCount(-3);
  expect(state().unreadNotificationCount).toBe(0);
  // NaN needs its own check, because Math.max(0, NaN) is NaN and a plain lower limit would let it
  // through to the badge.
  state().setUnreadNotificationCount(Number.NaN);
  expect(state().unreadNotificationCount).toBe(0);
});
