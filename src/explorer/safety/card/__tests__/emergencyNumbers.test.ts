/*
 * Checks the way from coordinates to an emergency number: the shape of the table, the lookup by
 * country codes, and `placeFacts`, which joins country, number and plus code. The number 112 is
 * the answer wherever no country in the table is found.
 */
import { EMERGENCY_NUMBERS, EMERGENCY_NUMBERS_CHECKED, emergencyNumber } from '../emergencyNumbers';
import { placeFacts } from '../placeFacts';

describe('the curated table', () => {
  it('covers at least 40 countries and says when it was checked', () => {
    expect(EMERGENCY_NUMBERS.size).toBeGreaterThanOrEqual(40);
    expect(EMERGENCY_NUMBERS_CHECKED).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('holds only two-letter codes and numbers of digits', () => {
    for (const [code, number] of EMERGENCY_NUMBERS) {
      expect(code).toMatch(/^[A-Z]{2}$/);
      // Numbers are text, so Australia's '000' keeps its zeros.
      expect(number).toMatch(/^\d{3}$/);
    }
  });
});

describe('the number for a country', () => {
  // Codes are tried in order and in either letter case. CN alone gives 112, so the 999 for HK with
  // CN comes from the territory.
  it.each([
    [['US'], '911'],
    [['ca'], '911'],
    [['MX'], '911'],
    [['GB'], '999'],
    [['AU'], '000'],
    [['NZ'], '111'],
    [['JP'], '119'],
    [['CO'], '123'],
    [['DE'], '112'],
    [['CH'], '112'],
    // The territory first, then its country.
    [['HK', 'CN'], '999'],
    [['PR', 'US'], '911'],
    [['RE', 'FR'], '112'],
    // Not in the table, unknown or not a code: 112.
    [['CN'], '112'],
    [['ZZ'], '112'],
    [[null, null], '112'],
    [[undefined], '112'],
    [[''], '112'],
    [[], '112'],
  ])('%p → %s', (codes, number) => {
    expect(emergencyNumber(codes)).toBe(number);
  });
});

describe('facts from the coordinates, offline', () => {
  // The point 0, 0 is valid here: open sea, hence no country and 112.
  it.each([
    ['Portland, Oregon', 45.52, -122.68, 'US', '911'],
    ['the Carolinas', 35.5, -80.8, 'US', '911'],
    ['San Juan, Puerto Rico', 18.4, -66.1, 'PR', '911'],
    ['Zurich', 47.37, 8.54, 'CH', '112'],
    ['London', 51.5, -0.1, 'GB', '999'],
    ['Hong Kong', 22.3, 114.17, 'HK', '999'],
    ['Tokyo', 35.7, 139.7, 'JP', '119'],
    ['Sydney', -33.9, 151.2, 'AU', '000'],
    ['Auckland', -36.85, 174.76, 'NZ', '111'],
    ['the Gulf of Guinea', 0, 0, null, '112'],
  ])('%s', (_case, latitude, longitude, countryCode, number) => {
    expect(placeFacts(latitude, longitude)).toMatchObject({ countryCode, emergencyNumber: number });
  });

  it('gives the plus code beside the country', () => {
    // The point lies half a cell (0.0000625 of 0.000125 degrees) inside the corner at 47, 8, away
    // from rounding at the edge.
    expect(placeFacts(47.0000625, 8.0000625)).toEqual({
      plusCode: '8FVC2222+22',
      countryCode: 'CH',
      emergencyNumber: '112',
    });
  });
});
