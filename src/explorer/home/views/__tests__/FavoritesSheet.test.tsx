/*
 * Checks the favorites sheet through its real rows: the hint when empty, how ratings and photos
 * appear, and which callback each press reaches. Two helpers build the data and render the sheet
 * with new mocks for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Favorite } from '../../favorites/favorite';
import { FavoritesSheet } from '../FavoritesSheet';

jest.mock('../../../ui/Icon');

/**
 * The position is the same for every favorite, as the tests vary just id, name, rating and photo.
 */
const favorite = (
  id: string,
  name: string,
  rating: number | null,
  photo: string | null = null,
): Favorite => ({
  id,
  name,
  lat: 35,
  lon: -80,
  photo,
  rating,
});

function renderSheet(favorites: Favorite[]) {
  const handlers = { onSelect: jest.fn(), onRemove: jest.fn(), onClose: jest.fn() };
  render(<FavoritesSheet favorites={favorites} {...handlers} />);
  return handlers;
}

describe('FavoritesSheet', () => {
  it('explains how to save a place while empty', () => {
    renderSheet([]);
    expect(screen.getByText('Favorites')).toBeTruthy();
    expect(screen.getByText('Tap the star on any location to save it here.')).toBeTruthy();
  });

  it('writes ratings as stored and leaves them out when null', () => {
    renderSheet([
      favorite('1', 'Falls Loop', 4.5, 'https://photos.test/1.jpg'),
      favorite('2', 'Ridge', 4),
      favorite('3', 'Marsh', null),
    ]);
    expect(screen.getByText('★ 4.5')).toBeTruthy();
    expect(screen.getByText('★ 4')).toBeTruthy();
    // Three rows but two stars: the null rating must leave no star text behind. A whole rating
    // stays "4", not "4.0".
    expect(screen.getAllByText(/^★/)).toHaveLength(2);
    expect(JSON.stringify(screen.getByTestId('favorite-photo').props.source)).toContain(
      'https://photos.test/1.jpg',
    );
    // The two rows without a photo show this icon in its place.
    expect(screen.getAllByTestId('icon:location-sharp')).toHaveLength(2);
  });

  it('selects a row, removes by id and closes with ✕', () => {
    const list = [favorite('a', 'Falls Loop', null), favorite('b', 'Ridge', null)];
    const { onSelect, onRemove, onClose } = renderSheet(list);
    fireEvent.press(screen.getByText('Ridge'));
    expect(onSelect).toHaveBeenCalledWith(list[1]);
    fireEvent.press(screen.getAllByLabelText('Remove favorite')[0]!);
    expect(onRemove).toHaveBeenCalledWith('a');
    // Still one call, from the earlier press on Ridge: pressing remove inside a row must not
    // select that row as well.
    expect(onSelect).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
