/*
 * Pins down how values are written into URLs and how list answers are read back. Numbers must
 * survive the trip through text, and user text must not alter the URL around it.
 */
import { formatNumber } from '../numbers';
import { buildQuery, path, redactUrl } from '../query';
import { asItems } from '../read';

describe('formatNumber', () => {
  // The exponent rows move the decimal point by hand: 1.25e21 has digits 125 and its point at 22,
  // so 19 zeros follow, while -1.5e-9 has its point at -8, so 8 zeros come before 15.
  it.each([
    [45.5231, '45.5231'],
    [-122.6765, '-122.6765'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [1.25e21, '1250000000000000000000'],
    [3, '3'],
    [-0, '0'],
  ])('%p → %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
    // `toBe` tells -0 from 0, and -0 is written as `0`, so both zeros are expected to read back as
    // plain 0.
    expect(Number(formatNumber(value))).toBe(value === 0 ? 0 : value);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p', (value) => {
    expect(() => formatNumber(value)).toThrow();
  });
});

describe('query and path writing', () => {
  it('encodes user text and writes numbers and fixed words as they are', () => {
    expect(
      buildQuery({
        q: 'Mt. Hood & lakes/ä',
        lat: 45.5,
        limit: 10,
        canceled_by: 'explorer',
        skip: undefined,
      }),
    ).toBe('?q=Mt.%20Hood%20%26%20lakes%2F%C3%A4&lat=45.5&limit=10&canceled_by=explorer');
    expect(buildQuery({})).toBe('');
  });

  it('keeps an identifier from changing the path', () => {
    expect(path`/explore-now/${'12'}/cancel`).toBe('/explore-now/12/cancel');
    // Dots stay as they are, but the slash and question mark are escaped, which keeps the value
    // inside one path segment.
    expect(path`/guides/${'../admin?x=1'}`).toBe('/guides/..%2Fadmin%3Fx%3D1');
    expect(path`/trips/${42}`).toBe('/trips/42');
  });

  it('logs URLs without their query', () => {
    expect(redactUrl('https://x.test/maps/api/place?key=SECRET&q=a')).toBe(
      'https://x.test/maps/api/place',
    );
    expect(redactUrl('https://x.test/a#frag')).toBe('https://x.test/a');
  });
});

describe('asItems', () => {
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ items: [1, 2] }, [1, 2]],
    [{ total: 0 }, []],
    ['text', undefined],
    [null, undefined],
  ])('%j → %j', (value, items) => {
    expect(asItems(value)).toEqual(items);
  });
});
