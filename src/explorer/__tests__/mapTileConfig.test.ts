/*
 * Checks how the environment decides the map tile address and attribution. Each case sets
 * variables, loads a fresh copy of the config module through configWith, and compares one or two
 * of its fields. The import here is of a type only, so it doesn't load the module early.
 */
import type { Config } from '../config';

function configWith(env: Record<string, string | undefined>): Config {
  const saved = { ...process.env };
  // process.env holds strings, so an assigned undefined may read back as the text "undefined"; the
  // next line deletes those keys to make them truly unset.
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let loaded: Config | undefined;
    // An isolated registry makes the module run again under this environment instead of coming
    // from the cache.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('../config')>('../config').config;
    });
    return loaded!;
  } finally {
    // Runs even when loading throws, so one case's variables don't reach the next.
    process.env = saved;
  }
}

describe('map tile settings', () => {
  it.each([
    ['unset: the sandbox tiles', undefined, 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}'],
    [
      'empty, as in .env.example: the sandbox tiles',
      '  ',
      'http://127.0.0.1:8787/tiles/{z}/{x}/{y}',
    ],
    ['"none": no tiles', 'None', undefined],
    [
      'a tile server',
      ' https://tile.openstreetmap.org/{z}/{x}/{y}.png ',
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    ],
  ])('%s', (_name, value, expected) => {
    // The base address is cleared too, because a value from the developer's shell would change the
    // expected sandbox address.
    const config = configWith({
      EXPO_PUBLIC_API_BASE_URL: undefined,
      EXPO_PUBLIC_MAP_TILE_URL: value,
    });
    expect(config.mapTileUrl).toBe(expected);
  });

  it('follows the backend address and reads the attribution as given', () => {
    const config = configWith({
      EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787/',
      EXPO_PUBLIC_MAP_TILE_URL: undefined,
      EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: '© OpenStreetMap contributors',
    });
    // The slash that ends the base address must not be doubled before "tiles".
    expect(config.mapTileUrl).toBe('http://192.168.1.20:8787/tiles/{z}/{x}/{y}');
    expect(config.mapTileAttribution).toBe('© OpenStreetMap contributors');
    expect(configWith({ EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: undefined }).mapTileAttribution).toBe(
      undefined,
    );
  });
});
