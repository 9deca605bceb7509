/**
 * The plus-code library against the Open Location Code project's published encoding vectors
 * (test_data/encoding.csv: latitude, longitude, length, code), and the card's 10-digit wrapper.
 */
import OpenLocationCode from 'open-location-code-typescript';

import { plusCode } from '../plusCode';

/**
 * Length counts the digits without the plus sign, so 13 gives eight before it and five after, and
 * lengths under 8 are filled up with zeros, as in 7FG49Q00+. Latitudes over 90 are clipped, so 90
 * and 92 share CFX30000+. Longitudes wrap by 360: 728.0000625 less 720 is 8.0000625, which gives
 * the same code as the plain row above.
 */
const VECTORS: [number, number, number, string][] = [
  [20.375, 2.775, 6, '7FG49Q00+'],
  [20.3700625, 2.7821875, 10, '7FG49QCJ+2V'],
  [20.3701125, 2.782234375, 11, '7FG49QCJ+2VX'],
  [20.3701135, 2.78223535156, 13, '7FG49QCJ+2VXGJ'],
  [47.0000625, 8.0000625, 10, '8FVC2222+22'],
  [-41.2730625, 174.7859375, 10, '4VCPPQGP+Q9'],
  [0.5, -179.5, 4, '62G20000+'],
  [-89.5, -179.5, 4, '22220000+'],
  [-89.9999375, -179.9999375, 10, '22222222+22'],
  [0.5, 179.5, 4, '6VGX0000+'],
  [1, 1, 11, '6FH32222+222'],
  // Over 90 latitude, and longitudes that need normalising.
  [90, 1, 4, 'CFX30000+'],
  [92, 1, 4, 'CFX30000+'],
  [90, 1, 10, 'CFX3X2X2+X2'],
  [1, 180, 4, '62H20000+'],
  [1, 181, 4, '62H30000+'],
  [47.0000625, 728.0000625, 10, '8FVC2222+22'],
  [-41.2730625, -905.2140625, 10, '4VCPPQGP+Q9'],
  [1.2, 3.4, 10, '6FH56C22+22'],
  [37.539669125, -122.375069724, 15, '849VGJQF+VX7QR3J'],
  // Floating-point representation and rounding.
  [35.6, 3.033, 10, '8F75J22M+26'],
  [66.89, -106, 10, '95RPV2R2+22'],
  [-37.014, -159.936, 10, '43J2X3P7+CJ'],
  [58.66, 149.17, 10, '9RCFM56C+22'],
  [10.734, -168.294, 10, '722HPPM4+JC'],
  [-25.798, -59.812, 10, '5862652Q+R6'],
  [-19.212, 107.423, 10, '5PG9QCQF+66'],
  [-18.32, 96.397, 10, '5MHRM9JW+2R'],
  [59.32, -157.21, 12, '93F48QCR+2222'],
  [50.2, -162.8, 11, '922V6622+222'],
  [-75.7, -35.4, 8, '29P68J22+'],
  [80.0100000001, 58.57, 15, 'CHGW2H6C+2222222'],
  [80.0099999999, 58.57, 15, 'CHGW2H5C+X2RRRRR'],
  [47.00000008, 8.00022229, 15, '8FVC2222+235235C'],
];

describe('the library against the reference vectors', () => {
  it.each(VECTORS)('%p, %p at length %p is %s', (latitude, longitude, length, code) => {
    expect(OpenLocationCode.encode(latitude, longitude, length)).toBe(code);
  });
});

describe('the card’s plus code', () => {
  // The limits themselves are valid, since the wrapper refuses only what lies beyond 90 or 180. So
  // 90, 1 still gets a code, and -90, -180 falls in the lowest cell, 22222222+22.
  it.each([
    [47.0000625, 8.0000625, '8FVC2222+22'],
    [-41.2730625, 174.7859375, '4VCPPQGP+Q9'],
    [10.734, -168.294, '722HPPM4+JC'],
    [90, 1, 'CFX3X2X2+X2'],
    [-90, -180, '22222222+22'],
  ])('%p, %p → %s', (latitude, longitude, code) => {
    expect(plusCode(latitude, longitude)).toBe(code);
  });

  // The library would clip 92 or wrap 181 into a code, so the wrapper has to refuse such positions
  // before encoding. NaN needs the finite check, because NaN > 90 is false and would pass the
  // range test.
  it.each([
    ['a latitude past the pole', 90.5, 0],
    ['a longitude past the date line', 0, 180.5],
    ['no number', NaN, 8],
    ['an endless number', 47, Infinity],
  ])('is none for %s', (_case, latitude, longitude) => {
    expect(plusCode(latitude, longitude)).toBeNull();
  });
});
