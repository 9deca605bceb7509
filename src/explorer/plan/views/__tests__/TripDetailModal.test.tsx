/*
 * Renders TripDetailModal with a complete set of props and checks what it shows and which
 * callbacks fire. The modal is controlled: dates, party size, level and note come in as props, and
 * a tap or edit goes out through a mock without changing what is drawn. That is why each state,
 * such as an open level list or a running submission, gets its own render. Every test goes through
 * draw, which returns the props so that the mocks can be inspected afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../../../ui/theme';
import { readTripListing, type TripListing } from '../../records';
import { TripDetailModal, type TripDetailProps } from '../TripDetailModal';

/**
 * The raw record goes through readTripListing, so the tests use the parsed shape the modal
 * receives. Its values reappear as texts: price_minor 4500 reads "$45.00", and 150 minutes, which
 * is 2.5 hours, reads "3h". The cover is also the first entry of photo_urls, which the thumbnail
 * tests rely on.
 */
const TRIP = readTripListing({
  id: 42,
  guide_id: 7,
  title: 'Sunrise Hike',
  location: 'Bend, OR',
  activity_type: 'Hiking',
  difficulty: 'Intermediate',
  duration_minutes: 150,
  price_minor: 4500,
  max_party_size: 6,
  description: 'Up the ridge before dawn.',
  cover_photo_url: 'http://x/a.jpg',
  photo_urls: ['http://x/a.jpg', 'http://x/b.jpg'],
}) as TripListing;

/**
 * Overrides are spread last, so a test names just the props it cares about. The mocks are created
 * anew on each call, so call counts start at zero without a reset between tests.
 */
function draw(overrides: Partial<TripDetailProps> = {}) {
  const props: TripDetailProps = {
    visible: true,
    trip: TRIP,
    mainPhoto: 'http://x/a.jpg',
    hasUnavailable: false,
    calendar: <Text>the detail calendar</Text>,
    start: '',
    end: '',
    partySize: 1,
    level: '',
    levelOpen: false,
    note: '',
    submitting: false,
    onClose: jest.fn(),
    onPickPhoto: jest.fn(),
    onClearDates: jest.fn(),
    onParty: jest.fn(),
    onLevelToggle: jest.fn(),
    onPickLevel: jest.fn(),
    onNote: jest.fn(),
    onBook: jest.fn(),
    ...overrides,
  };
  render(<TripDetailModal {...props} />);
  return props;
}

it('draws the listing: title, photo, place, chips, price, description and the form', () => {
  draw();
  expect(screen.getByRole('heading', { name: 'Sunrise Hike' })).toBeTruthy();
  expect(screen.getByTestId('main-photo').props.source).toEqual([{ uri: 'http://x/a.jpg' }]);
  for (const text of [
    '📍 Bend, OR',
    'Hiking',
    'Intermediate',
    '3h',
    'Up to 6 people',
    '$45.00',
    'per person',
    'Up the ridge before dawn.',
    'Select Your Date',
    'the detail calendar',
    'Tap a date above to select your start date.',
    'Party Size',
    'Your experience level',
    'Select experience level',
    '▼',
    'Note to Guide (optional)',
    'Request Booking',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The default hasUnavailable is false, so the legend entry has to be absent here; a later test
  // turns it on.
  expect(screen.queryByText('Unavailable dates')).toBeNull();
  expect(screen.getByPlaceholderText('Any special requests or info for the guide...')).toBeTruthy();
  expect(screen.getByTestId('party-size')).toHaveTextContent('1');
});

it('without photos or optional fields: the mountain panel and only the chips that are set', () => {
  // A party size of 0 counts as not set: the chip disappears instead of reading "Up to 0 people".
  // The missing price is different, since it is still drawn, as "$0.00".
  const bare = readTripListing({ id: 1, title: 'Bare', max_party_size: 0, duration_minutes: 0 });
  draw({ trip: bare as TripListing, mainPhoto: null });
  expect(screen.queryByTestId('main-photo')).toBeNull();
  expect(screen.getByText('🏔️')).toBeTruthy();
  expect(screen.queryByText(/^📍/)).toBeNull();
  expect(screen.queryByText(/^Up to/)).toBeNull();
  expect(screen.queryByText(/^Photo/)).toBeNull();
  expect(screen.getByText('$0.00')).toBeTruthy();
});

it('frames the thumbnail shown as main photo; a tap shows another', () => {
  const p = draw({ mainPhoto: 'http://x/a.jpg' });
  const first = screen.getByRole('button', { name: 'Photo 1' });
  const second = screen.getByRole('button', { name: 'Photo 2' });
  // Photo 1 has the address passed as mainPhoto, so it gets the green frame. The other thumbnail
  // has a transparent border colour.
  expect(first).toHaveStyle({ borderColor: colors.darkGreen });
  expect(second).toHaveStyle({ borderColor: 'transparent' });
  fireEvent.press(second);
  expect(p.onPickPhoto).toHaveBeenCalledWith('http://x/b.jpg');
});

it('has no strip when the only photo is the cover', () => {
  // The cover is already the main photo, so a list holding nothing else gives no thumbnails.
  draw({ trip: { ...TRIP, photo_urls: ['http://x/a.jpg'] } });
  expect(screen.queryByRole('button', { name: 'Photo 1' })).toBeNull();
});

it('marks unavailable dates in the legend when the guide has some', () => {
  draw({ hasUnavailable: true });
  expect(screen.getByText('Unavailable dates')).toBeTruthy();
});

// An empty end and an end equal to the start both read as a single day; the arrow appears when the
// two dates differ.
it.each([
  ['2099-05-01', '', '📅 2099-05-01'],
  ['2099-05-01', '2099-05-01', '📅 2099-05-01'],
  ['2099-05-01', '2099-05-03', '📅 2099-05-01 → 2099-05-03'],
])('a selection from %p to %p reads %p with "✕ Clear"', (start, end, text) => {
  const p = draw({ start, end });
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Tap a date above to select your start date.')).toBeNull();
  fireEvent.press(screen.getByText('✕ Clear'));
  expect(p.onClearDates).toHaveBeenCalledTimes(1);
});

it('steps the party size both ways, "+" past the trip\'s max_party_size', () => {
  // The size already equals the trip's maximum of 6, yet "+" still reports a step. onParty
  // receives the change, 1 or -1, not the new size, so any limit has to be applied by its
  // receiver.
  const p = draw({ partySize: 6 });
  expect(screen.getByTestId('party-size')).toHaveTextContent('6');
  fireEvent.press(screen.getByRole('button', { name: 'Increase party size' }));
  fireEvent.press(screen.getByRole('button', { name: 'Decrease party size' }));
  expect(jest.mocked(p.onParty).mock.calls).toEqual([[1], [-1]]);
});

it('unfolds the levels; a tap stores the lower-case level', () => {
  const p = draw({ level: 'advanced', levelOpen: true });
  expect(screen.getByText('▲')).toBeTruthy();
  // "Advanced" appears twice, as the chosen level and as an option in the open list.
  // "Intermediate" is also the trip's difficulty chip, so the loop below asks for at least one
  // match instead of exactly one.
  expect(screen.getAllByText('Advanced')).toHaveLength(2);
  for (const label of ['Beginner', 'Intermediate', 'Expert']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  }
  fireEvent.press(screen.getByText('Expert'));
  fireEvent.press(screen.getByText('Beginner'));
  expect(jest.mocked(p.onPickLevel).mock.calls).toEqual([['expert'], ['beginner']]);
});

it('passes the note, the close button and "Request Booking" on', () => {
  const p = draw({ note: 'Two of us' });
  fireEvent.changeText(screen.getByDisplayValue('Two of us'), 'Three of us');
  // With an empty level the field shows its placeholder, and that text is what gets pressed to
  // toggle the list.
  fireEvent.press(screen.getByText('Select experience level'));
  fireEvent.press(screen.getByText('Request Booking'));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(p.onNote).toHaveBeenCalledWith('Three of us');
  expect(p.onLevelToggle).toHaveBeenCalledTimes(1);
  expect(p.onBook).toHaveBeenCalledTimes(1);
  expect(p.onClose).toHaveBeenCalledTimes(1);
});

it('while submitting reads "Submitting...", dimmed, and does nothing', () => {
  const p = draw({ submitting: true });
  expect(screen.queryByText('Request Booking')).toBeNull();
  const button = screen.getByRole('button', { name: 'Submitting...' });
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ opacity: 0.5 });
  // The press lands on the label inside the disabled button and must not reach onBook, which
  // prevents a second request while one is running.
  fireEvent.press(screen.getByText('Submitting...'));
  expect(p.onBook).not.toHaveBeenCalled();
});
