/*
 * Checks favourites on both sides at once: the list in the store, which the screen shows, and the
 * text kept in storage. An action changes the store synchronously, while loading and saving take a
 * flush. Several tests rely on that gap, pressing a star before the load has finished or making
 * the write fail. The saved text may also hold entries the app cannot read, and these must survive
 * each save in their place.
 */
import { installFakeBackend } from '../../../test/fakeBackend';
import { createMemoryStorage, flush, startHarness, type Harness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import type { Spot } from '../../spots/spot';
import { ACTIVITIES, ME } from './fixtures';

jest.mock('../../../platform/secureStore');

let home: Harness | undefined;
beforeEach(() => {
  launchLocation.reset();
  const backend = installFakeBackend();
  backend.on(ME, { json: { terms_agreed_at: 'x' } });
  backend.on(ACTIVITIES, { json: [] });
});
afterEach(() => {
  home?.stop();
  home = undefined;
});

/**
 * The id is a number on purpose: a favourite stores it as text, so 7 becomes "7" in the expected
 * records.
 */
const node: Spot = {
  id: 7,
  type: 'node',
  lat: 35.1,
  lon: -80.1,
  center: { lat: 35.1, lon: -80.1 },
  tags: { name: 'Falls' },
};
/**
 * Has a position only in center and a name only in place_name, which exercises the fallbacks for
 * both.
 */
const curated: Spot = {
  id: 'c-2',
  osm_id: 'c-2',
  center: { lat: 36, lon: -81 },
  tags: {},
  place_name: 'Ridge',
};

const stored = (storage: ReturnType<typeof createMemoryStorage>) =>
  storage.values.get('corvanta_favorites');

describe('toggleFavorite', () => {
  it('stars with the photo and rating of the moment, and a second star removes it', async () => {
    const storage = createMemoryStorage();
    home = startHarness({ storage });
    await flush();
    home.store.getState().selectSpot(node);
    // Photo and rating are taken from the place details in the store and not from the spot. The
    // first photo and the rating 4.5 end up in the saved record; the opening state and types do
    // not.
    home.store.getState().setPlaceDetails({
      name: 'Falls',
      rating: 4.5,
      openNow: undefined,
      types: [],
      photos: ['https://photo/1'],
    });
    home.actions.toggleFavorite(node);
    await flush();
    expect(stored(storage)).toBe(
      '[{"id":"7","name":"Falls","lat":35.1,"lon":-80.1,"photo":"https://photo/1","rating":4.5}]',
    );
    home.actions.toggleFavorite(node);
    await flush();
    expect(home.store.getState().favorites).toEqual([]);
    expect(stored(storage)).toBe('[]');
  });

  it('before the details arrive stores null photo and rating, and "Unnamed Location" without a name', async () => {
    const storage = createMemoryStorage();
    home = startHarness({ storage });
    await flush();
    home.store.getState().selectSpot(curated);
    home.actions.toggleFavorite(curated);
    // The position comes from center, and place_name is not used for the name, so "Ridge" is
    // stored as "Unnamed Location". Missing details become null, which keeps both fields present
    // in the JSON.
    expect(home.store.getState().favorites).toEqual([
      { id: 'c-2', name: 'Unnamed Location', lat: 36, lon: -81, photo: null, rating: null },
    ]);
  });

  it('a numeric and a text id with the same digits are one favourite', async () => {
    home = startHarness();
    await flush();
    home.actions.toggleFavorite(node);
    // The ids are compared as text, so "7" matches the favourite made from 7 and the second press
    // removes it instead of adding a twin.
    home.actions.toggleFavorite({ ...node, id: '7' });
    expect(home.store.getState().favorites).toEqual([]);
  });

  it('overwrites an unreadable stored list, and a failing write keeps the list on screen', async () => {
    const storage = createMemoryStorage({ corvanta_favorites: 'not json' });
    home = startHarness({ storage });
    await flush();
    expect(home.store.getState().favorites).toEqual([]);
    home.actions.toggleFavorite(node);
    await flush();
    expect(JSON.parse(stored(storage) ?? '')).toHaveLength(1);
    // From here on writes fail. The second star still shows, because the store changes without
    // waiting for the write and is not rolled back.
    storage.failing.set = true;
    home.actions.toggleFavorite(curated);
    await flush();
    expect(home.store.getState().favorites.map((f) => f.id)).toEqual(['7', 'c-2']);
  });

  it('pressed before the stored list arrived joins that list instead of replacing it', async () => {
    const old = '{"id":"1","name":"Old","lat":1,"lon":1,"photo":null,"rating":null}';
    const storage = createMemoryStorage({ corvanta_favorites: `[${old}]` });
    home = startHarness({ storage });
    // There is no flush before this press, so the stored list has not been loaded yet and the
    // screen shows the new favourite alone. After the load the older entry goes in front, giving
    // "1" and then "7".
    home.actions.toggleFavorite(node);
    expect(home.store.getState().favorites.map((f) => f.id)).toEqual(['7']);
    await flush();
    expect(home.store.getState().favorites.map((f) => f.id)).toEqual(['1', '7']);
    // The merged list has to be written back as well; saving just the early star would erase the
    // older favourite from storage.
    expect(stored(storage)).toBe(
      `[${old},{"id":"7","name":"Falls","lat":35.1,"lon":-80.1,"photo":null,"rating":null}]`,
    );
  });
});

describe('a stored list with entries that are not favourites', () => {
  // No text id, no numeric position, not an object.
  const UNREADABLE = [
    '{"id":7,"name":"Numeric id","lat":1,"lon":2}',
    '{ "id": "8", "name": "Text lat", "lat": "35.1", "lon": -80 }',
    '"caf\\u00e9, ] \\"quoted\\" {"',
    '{"id":"9","lat":1e2}',
    '[1,{"id":"x"}]',
  ];
  const OLD = '{"id":"1","name":"Old","lat":1,"lon":1,"photo":null,"rating":null}';
  const SEVEN = '{"id":"7","name":"Falls","lat":35.1,"lon":-80.1,"photo":null,"rating":null}';
  const [u0, u1, u2, u3, u4] = UNREADABLE;

  // Compares parsed values and not text, so the spacing around kept entries is free to change.
  const storedValues = (storage: Parameters<typeof stored>[0]) =>
    JSON.parse(stored(storage) ?? 'null') as unknown;
  const values = (...texts: (string | undefined)[]) =>
    JSON.parse(`[${texts.join(',')}]`) as unknown;

  it('shows only what it can read and keeps the rest in place through a star and a removal', async () => {
    // The blanks, the line break and the string holding a comma, brackets and escaped quotes would
    // trip a reader that split the text at commas. Only the entry with id "1" has a text id and a
    // numeric position, so it alone is shown.
    const storage = createMemoryStorage({
      corvanta_favorites: `[${u0},\n  ${OLD} , ${u1},${u2},${u3},${u4}]`,
    });
    home = startHarness({ storage });
    await flush();
    expect(home.store.getState().favorites.map((f) => f.id)).toEqual(['1']);

    home.actions.toggleFavorite(node);
    await flush();
    // The new favourite goes behind the unreadable entries, and the old one keeps its second place
    // among them.
    expect(storedValues(storage)).toEqual(values(u0, OLD, u1, u2, u3, u4, SEVEN));

    home.actions.removeFavorite('1');
    await flush();
    expect(storedValues(storage)).toEqual(values(u0, u1, u2, u3, u4, SEVEN));
    home.actions.toggleFavorite(node);
    await flush();
    // With both favourites gone, the five unreadable entries remain in their first order, although
    // the list on screen is empty.
    expect(storedValues(storage)).toEqual(values(...UNREADABLE));
    expect(home.store.getState().favorites).toEqual([]);
  });
});

describe('the favourites sheet', () => {
  it('removes every record of an id and keeps the sheet open; a row closes the sheet and flies there', async () => {
    const storage = createMemoryStorage({
      corvanta_favorites: JSON.stringify([
        { id: '7', name: 'Falls', lat: 35.1, lon: -80.1, photo: null, rating: 4 },
        { id: '8', name: 'Ridge', lat: 36, lon: -81, photo: null, rating: null },
      ]),
    });
    home = startHarness({ storage });
    await flush();
    home.actions.openSheet('favorites');
    home.actions.removeFavorite('7');
    expect(home.store.getState().activeSheet).toBe('favorites');
    await flush();
    expect(JSON.parse(stored(storage) ?? '').map((f: { id: string }) => f.id)).toEqual(['8']);

    const [ridge] = home.store.getState().favorites;
    if (!ridge) throw new Error('no favourite left');
    home.actions.handleFavoriteSelect(ridge);
    expect(home.store.getState().activeSheet).toBeNull();
    // A favourite row moves the map to the saved position with a span of 0.05 degrees over 600 ms.
    // It selects nothing, so no detail sheet replaces the one just closed.
    expect(home.map.moves).toEqual([
      {
        region: { latitude: 36, longitude: -81, latitudeDelta: 0.05, longitudeDelta: 0.05 },
        durationMs: 600,
      },
    ]);
    expect(home.store.getState().selectedSpot).toBeNull();
  });
});
