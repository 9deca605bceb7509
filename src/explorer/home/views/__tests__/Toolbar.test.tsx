/*
 * Checks which buttons the toolbar shows in each state, what they call, and how the star and the
 * unread counts look. The render helper supplies idle props with a fresh mock for each action and
 * returns them, so a test can press a button by its label and check the matching prop.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { colors } from '../../../ui/theme';
import { Toolbar } from '../Toolbar';

jest.mock('../../../ui/Icon');

type Props = ComponentProps<typeof Toolbar>;

function renderToolbar(overrides: Partial<Props> = {}) {
  // Built in full before the overrides are spread, so the returned object holds exactly what the
  // toolbar received.
  const props: Props = {
    hasTrip: false,
    showListAndStar: true,
    favoritesEmpty: true,
    unreadChatCount: 0,
    unreadNotificationCount: 0,
    onCamera: jest.fn(),
    onChat: jest.fn(),
    onMap: jest.fn(),
    onList: jest.fn(),
    onFavorites: jest.fn(),
    onInbox: jest.fn(),
    ...overrides,
  };
  render(<Toolbar {...props} />);
  return props;
}

/**
 * The query returns buttons in tree order, so comparing the labels checks order as well as
 * presence.
 */
const shownButtons = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('Toolbar', () => {
  it.each<[string, Partial<Props>, string[]]>([
    ['idle', {}, ['List', 'Favorites', 'Inbox']],
    ['a sheet or a request', { showListAndStar: false }, ['Inbox']],
    ['a trip', { hasTrip: true, showListAndStar: false }, ['Camera', 'Chat', 'Map', 'Inbox']],
  ])('shows the buttons of %s in order', (_case, flags, labels) => {
    renderToolbar(flags);
    expect(shownButtons()).toEqual(labels);
  });

  it('calls the action of each button', () => {
    // A trip together with the default showListAndStar brings out all six buttons at once.
    const props = renderToolbar({ hasTrip: true });
    const actions: [string, keyof Props][] = [
      ['Camera', 'onCamera'],
      ['Chat', 'onChat'],
      ['Map', 'onMap'],
      ['List', 'onList'],
      ['Favorites', 'onFavorites'],
      ['Inbox', 'onInbox'],
    ];
    for (const [label, action] of actions) {
      fireEvent.press(screen.getByLabelText(label));
      // Each action has its own mock, so a button wired to another's handler leaves its own at
      // zero calls.
      expect(props[action]).toHaveBeenCalledTimes(1);
    }
  });

  it('draws the star amber only when there are favourites', () => {
    renderToolbar({ favoritesEmpty: false });
    expect(screen.getByTestId('icon:star').props.color).toBe(colors.amber);
    // Takes the first toolbar away before the second is drawn, so the outline star is looked up in
    // a fresh tree.
    screen.unmount();
    renderToolbar({ favoritesEmpty: true });
    expect(screen.getByTestId('icon:star-outline').props.color).toBe(colors.darkGreen);
  });

  it('puts the unread counts on chat and inbox', () => {
    renderToolbar({ hasTrip: true, unreadChatCount: 12, unreadNotificationCount: 3 });
    // 12 is shown as "9+" while 3 is shown as it is; searching within each button proves that the
    // counts are not swapped.
    expect(within(screen.getByLabelText('Chat')).getByText('9+')).toBeTruthy();
    expect(within(screen.getByLabelText('Inbox')).getByText('3')).toBeTruthy();
  });
});
