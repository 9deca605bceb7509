/*
 * Checks the trip search tab as a purely prop-driven view: what it draws for given values and what
 * it reports back when touched. `draw` fills in a full set of empty props and returns them, mocks
 * included, so a test states only what differs and then inspects the handlers. Since the props
 * never change after rendering, a press is judged by its callback and not by a change on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../../../ui/theme';
import { readTripListing, type TripListing } from '../../records';
import { BrowseTab, type BrowseTabProps } from '../BrowseTab';
import { toneColors } from '../planStyles';

/**
 * A listing with just an id and a title unless `extra` adds or replaces fields. It goes through
 * the real reader, so the rows get the record type used elsewhere.
 */
const trip = (extra: Record<string, unknown>) =>
  readTripListing({ id: 1, title: 'Sunrise Hike', ...extra }) as TripListing;

/**
 * The overrides are spread last and therefore win over the defaults. The return type is the plain
 * props type, so a test that needs the mock's call list has to wrap the handler in `jest.mocked`.
 */
function draw(overrides: Partial<BrowseTabProps> = {}) {
  const props: BrowseTabProps = {
    titleText: '',
    titleSuggestions: [],
    locationText: '',
    locationSuggestions: [],
    searchStart: '',
    searchEnd: '',
    searchPhase: 'closed',
    difficulty: '',
    difficultyOpen: false,
    listings: [],
    recentStatus: null,
    calendar: null,
    onTitleChange: jest.fn(),
    onPickTitle: jest.fn(),
    onLocationChange: jest.fn(),
    onPickLocation: jest.fn(),
    onStartPress: jest.fn(),
    onEndPress: jest.fn(),
    onDifficultyToggle: jest.fn(),
    onPickDifficulty: jest.fn(),
    onSearch: jest.fn(),
    onReset: jest.fn(),
    onOpenTrip: jest.fn(),
    ...overrides,
  };
  render(<BrowseTab {...props} />);
  return props;
}

describe('empty', () => {
  it('shows the placeholders, "Difficulty (any)" folded, no banner and the empty line', () => {
    draw();
    expect(screen.getByPlaceholderText('Trip name (e.g. Sunrise Hike)')).toBeTruthy();
    expect(screen.getByPlaceholderText('Location (e.g. Asheville, NC)')).toBeTruthy();
    expect(screen.getByText('Start date')).toHaveStyle({ color: colors.grey });
    expect(screen.getByText('End date')).toHaveStyle({ color: colors.grey });
    expect(screen.getAllByText('📅')).toHaveLength(2);
    expect(screen.getByText('Difficulty (any)')).toBeTruthy();
    expect(screen.getByText('▼')).toBeTruthy();
    // This option exists only in the unfolded list, so its absence proves that the dropdown is
    // closed.
    expect(screen.queryByText('Any difficulty')).toBeNull();
    expect(screen.queryByTestId('title-suggestions')).toBeNull();
    expect(screen.queryByTestId('location-suggestions')).toBeNull();
    expect(screen.queryByTestId('booking-banner')).toBeNull();
    expect(screen.getByText('Search by location or date to find trips.')).toBeTruthy();
  });

  it('passes typing, the buttons and the difficulty toggle on', () => {
    const p = draw();
    fireEvent.changeText(screen.getByPlaceholderText('Trip name (e.g. Sunrise Hike)'), 'Sun');
    fireEvent.changeText(screen.getByPlaceholderText('Location (e.g. Asheville, NC)'), 'Bend');
    fireEvent.press(screen.getByText('Start date'));
    fireEvent.press(screen.getByText('End date'));
    fireEvent.press(screen.getByText('Difficulty (any)'));
    fireEvent.press(screen.getByText('Search'));
    fireEvent.press(screen.getByText('Reset'));
    expect(p.onTitleChange).toHaveBeenCalledWith('Sun');
    expect(p.onLocationChange).toHaveBeenCalledWith('Bend');
    for (const handler of [
      p.onStartPress,
      p.onEndPress,
      p.onDifficultyToggle,
      p.onSearch,
      p.onReset,
    ]) {
      // One press was made on each control, so a count of exactly one also rules out a press that
      // triggers a neighbour's handler.
      expect(handler).toHaveBeenCalledTimes(1);
    }
  });
});

it('lists the suggestions with their marks; a tap picks one', () => {
  const p = draw({
    titleText: 'Sun',
    titleSuggestions: ['Sunrise Hike', 'Sunset Paddle'],
    locationText: 'Be',
    locationSuggestions: ['Bend, OR'],
  });
  const titles = screen.getByTestId('title-suggestions');
  expect(within(titles).getByText('🏔 Sunrise Hike')).toBeTruthy();
  expect(within(titles).getByText('🏔 Sunset Paddle')).toBeTruthy();
  // Only the second title is tapped, which shows that the row passes its own entry. The callback
  // gets the bare text, without the mark drawn in front of it.
  fireEvent.press(within(titles).getByText('🏔 Sunset Paddle'));
  fireEvent.press(within(screen.getByTestId('location-suggestions')).getByText('📍 Bend, OR'));
  expect(p.onPickTitle).toHaveBeenCalledWith('Sunset Paddle');
  expect(p.onPickLocation).toHaveBeenCalledWith('Bend, OR');
  // The fields still hold the typed text after the taps, because a pick is only reported; filling
  // in the field is up to the parent.
  expect(screen.getByDisplayValue('Sun')).toBeTruthy();
  expect(screen.getByDisplayValue('Be')).toBeTruthy();
});

// Columns: case name, picker phase, and the day whose button should be outlined, with null for
// neither.
it.each<[string, 'start' | 'end' | 'closed', string | null]>([
  ['closed', 'closed', null],
  ['start', 'start', '2099-05-01'],
  ['end', 'end', '2099-05-03'],
])('with the calendar %s, the button of its phase is outlined', (_, phase, outlined) => {
  draw({
    searchStart: '2099-05-01',
    searchEnd: '2099-05-03',
    searchPhase: phase,
    calendar: phase === 'closed' ? null : <Text>the search calendar</Text>,
  });
  expect(screen.queryAllByText('the search calendar')).toHaveLength(phase === 'closed' ? 0 : 1);
  for (const day of ['2099-05-01', '2099-05-03']) {
    // Matches the beginning of the button's name, so anything that follows the date in the name
    // does not matter.
    const button = screen.getByRole('button', { name: new RegExp(`^${day}`) });
    expect(screen.getByText(day)).toHaveStyle({ color: colors.darkText });
    // Both buttons are checked in each case, so the test also fails if the wrong one, or both, get
    // the thick border.
    if (day === outlined)
      expect(button).toHaveStyle({ borderColor: colors.darkGreen, borderWidth: 2 });
    else expect(button).toHaveStyle({ borderColor: colors.fieldBorder, borderWidth: 1 });
  }
});

it('unfolds the difficulties with the chosen one marked; a tap picks one', () => {
  const p = draw({ difficulty: 'Advanced', difficultyOpen: true });
  const list = screen.getByTestId('difficulty');
  // Two matches are expected: the dropdown's head showing the current choice, and the option in
  // the list.
  expect(within(list).getAllByText('Advanced')).toHaveLength(2);
  expect(within(list).getByText('▲')).toBeTruthy();
  const options = ['Any difficulty', 'Beginner', 'Intermediate', 'Advanced', 'Expert'];
  // The first button is the head that folds the list; dropping it leaves the five options.
  const rows = within(list).getAllByRole('button').slice(1);
  // The pattern picks the text that contains a word character, passing over a text made up of a
  // symbol alone.
  expect(rows.map((r) => within(r).getByText(/\w/).props.children)).toEqual(options);
  expect(rows.map((r) => r.props.accessibilityState?.selected)).toEqual([
    false,
    false,
    false,
    true,
    false,
  ]);
  fireEvent.press(within(list).getByText('Any difficulty'));
  fireEvent.press(within(list).getByText('Expert'));
  // "Any difficulty" is reported as an empty string, the same value that stands for no filter in
  // the default props. Both taps work in a row because `difficultyOpen` stays true here.
  expect(jest.mocked(p.onPickDifficulty).mock.calls).toEqual([[''], ['Expert']]);
});

it.each([
  ['pending-response', '⏳ Awaiting Guide Response', 'Guide has 48 hours to respond.', 'amber'],
  ['accepted', '✓ Booking Confirmed', 'Your guide confirmed your trip.', 'green'],
  ['declined', '✗ Booking Declined', 'The guide declined. Browse other trips below.', 'red'],
] as const)('the banner of a %s request', (status, heading, line, tone) => {
  // The banner depends on `recentStatus` alone. Its default of null draws none, as the empty case
  // checks.
  draw({ recentStatus: status });
  const banner = screen.getByTestId('booking-banner');
  expect(within(banner).getByText(heading)).toHaveStyle({ color: toneColors[tone].fg });
  expect(within(banner).getByText(line)).toBeTruthy();
  expect(banner).toHaveStyle({ backgroundColor: toneColors[tone].bg });
});

it('draws one row per listing in the order received; a tap opens it', () => {
  // The first listing takes its title from the `trip` helper. Its 90 minutes are 1.5 hours and
  // must appear as "2h", so the half hour is rounded up and not cut off.
  const listings = [
    trip({
      id: 1,
      location: 'Bend, OR',
      activity_type: 'Hiking',
      difficulty: 'Beginner',
      duration_minutes: 90,
      price_minor: 4500,
    }),
    trip({ id: 2, title: 'Moonlit Paddle', price_minor: 12000, duration_minutes: 0 }),
  ];
  const p = draw({ listings });
  const rows = screen.getAllByTestId('trip-row');
  expect(rows).toHaveLength(2);
  for (const text of ['Sunrise Hike', 'Bend, OR', 'Hiking', 'Beginner', '2h', '$45.00']) {
    // Searching inside one row proves that the texts belong to that listing. The `as never` cast
    // only satisfies the type checker, as `never` fits any parameter type.
    expect(within(rows[0] as never).getByText(text)).toBeTruthy();
  }
  expect(within(rows[1] as never).getByText('Moonlit Paddle')).toBeTruthy();
  expect(within(rows[1] as never).getByText('$120.00')).toBeTruthy();
  // A duration of 0 must leave the hours out altogether.
  expect(within(rows[1] as never).queryByText('0h')).toBeNull();
  expect(screen.queryByText('Search by location or date to find trips.')).toBeNull();
  fireEvent.press(screen.getByText('Moonlit Paddle'));
  // The handler receives the whole listing, not just its id.
  expect(p.onOpenTrip).toHaveBeenCalledWith(listings[1]);
});
