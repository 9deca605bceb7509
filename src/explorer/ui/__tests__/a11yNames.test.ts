/*
 * Pins the whole table of accessible names, so a name added, removed or reworded fails until the
 * expected list is changed too.
 */
import { a11yNames } from '../a11yNames';

// `cluster` and `rating` are functions, so the spread is overridden with their results for sample
// arguments.
it('names every icon and symbol control as the design says', () => {
  expect({
    ...a11yNames,
    cluster: a11yNames.cluster(12),
    rating: [a11yNames.rating('Guide', 1), a11yNames.rating('Destination', 5)],
  }).toEqual({
    menu: 'Menu',
    camera: 'Camera',
    chat: 'Chat',
    map: 'Map',
    list: 'List',
    favorites: 'Favorites',
    inbox: 'Inbox',
    close: 'Close',
    favorite: 'Favorite',
    removeFavorite: 'Remove favorite',
    unnamedSpot: 'Unnamed Location',
    cluster: '12 spots',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    decreaseParty: 'Decrease party size',
    increaseParty: 'Increase party size',
    rating: ['Guide rating 1', 'Destination rating 5'],
    send: 'Send',
    help: 'Help',
  });
});
