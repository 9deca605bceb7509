/*
 * Checks the spot list by rendering it with plain props and reading back the text a user would
 * see. The tests share one render helper that fills in the required props, so each test names only
 * what it varies and gets back the two callback mocks. The spots are built so that their distance
 * follows from their id, which lets the expected miles be worked out by hand.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Spot } from '../../../spots/spot';
import { ListSheet } from '../ListSheet';

// babel-jest lifts this call above the imports, so ListSheet already gets the mocked icon when it
// loads.
jest.mock('../../../ui/Icon');

/**
 * The digits of the id become hundredths of a degree north of 35: id 3 gives 35.03, and an id
 * without digits stays at 35.
 */
const spot = (id: string | number, tags: Record<string, string> = {}): Spot => ({
  id,
  center: { lat: 35 + Number(String(id).replace(/\D/g, '') || 0) / 100, lon: -80.8 },
  tags,
});

type Overrides = Partial<Parameters<typeof ListSheet>[0]>;

/**
 * The overrides are spread last, so a test that passes its own onSelect or onClose must assert on
 * that one, not on the returned mock.
 */
function renderList(overrides: Overrides = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <ListSheet
      spots={[]}
      selectedSpot={null}
      spotPhotoUrl={null}
      driveMinutes={null}
      userLocation={null}
      favoriteIds={new Set()}
      onSelect={onSelect}
      onClose={onClose}
      {...overrides}
    />,
  );
  return { onSelect, onClose };
}

/**
 * Climbs three parents from the name to reach a box that also holds the star; the depth follows
 * the row's markup and must change with it.
 */
const row = (name: string) =>
  screen.getByText(name).parent?.parent?.parent ?? screen.getByText(name);

describe('ListSheet', () => {
  it('invites to explore when there are no spots, and closes with its ✕', () => {
    const { onClose } = renderList();
    expect(screen.getByText('Locations in View')).toBeTruthy();
    expect(
      screen.getByText('Start exploring on the map to see nearby locations here.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lists only the first 50 spots, in list order', () => {
    const spots = Array.from({ length: 120 }, (_, i) => spot(i, { name: `Spot ${i}` }));
    renderList({ spots });
    // The pattern needs the whole text to be a spot name, so headings are not counted. Ids start
    // at 0, which makes Spot 49 the fiftieth and last.
    expect(screen.getAllByText(/^Spot \d+$/)).toHaveLength(50);
    expect(screen.getByText('Spot 49')).toBeTruthy();
    expect(screen.queryByText('Spot 50')).toBeNull();
  });

  it('shows name, distance, kind and drive time only on the selected row', () => {
    const a = spot(1, { name: 'Falls Loop', amenity: 'shelter', tourism: 'viewpoint' });
    const b = spot(2, { tourism: 'viewpoint' });
    const c = spot(3, { name: 'Ridge' });
    renderList({
      spots: [a, b, c],
      selectedSpot: a,
      spotPhotoUrl: 'https://photos.test/a.jpg',
      driveMinutes: 17,
      userLocation: { latitude: 35, longitude: -80.8 },
    });
    // Spot 1 lies 0.01° north of the user, about 0.69 miles, and spot 3 lies 0.03° north, about
    // 2.07 miles.
    expect(screen.getByText('0.7 mi away • 17 min drive')).toBeTruthy();
    expect(screen.getByText('shelter')).toBeTruthy();
    expect(screen.getByText('Unnamed Location')).toBeTruthy();
    // getByText throws on two matches, so this also proves that the first spot shows its amenity
    // and not its tourism tag as well.
    expect(screen.getByText('viewpoint')).toBeTruthy();
    expect(screen.getByText('Nature Spot')).toBeTruthy();
    expect(screen.getByText('2.1 mi away')).toBeTruthy();
    const photos = screen.getAllByTestId('row-photo');
    expect(photos).toHaveLength(1);
    expect(JSON.stringify(photos[0]?.props.source)).toContain('https://photos.test/a.jpg');
  });

  it('hides a drive time of 0 minutes', () => {
    const a = spot(1, { name: 'Falls Loop' });
    renderList({ spots: [a], selectedSpot: a, driveMinutes: 0 });
    // A string must match the whole text, so "Nearby" with a drive time after it would fail here.
    expect(screen.getByText('Nearby')).toBeTruthy();
  });

  it('stars the rows whose identity, as text, is a favourite', () => {
    renderList({
      spots: [
        spot(7, { name: 'Numeric seven' }),
        spot('8', { name: 'Text eight' }),
        spot(9, { name: 'Nine' }),
      ],
      favoriteIds: new Set(['7', '8']),
    });
    // The numeric id 7 matches the text '7' in the set; a lookup by the raw number would find only
    // one star.
    expect(screen.getAllByTestId('favorite-star')).toHaveLength(2);
    expect(within(row('Nine')).queryByTestId('favorite-star')).toBeNull();
  });

  it('selects the pressed row with its position', () => {
    const spots = [spot(1, { name: 'One' }), spot(2, { name: 'Two' })];
    const { onSelect } = renderList({ spots });
    fireEvent.press(screen.getByText('Two'));
    expect(onSelect).toHaveBeenCalledWith(spots[1], 1);
  });
});
