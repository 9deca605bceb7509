/*
 * Checks when the nearby chip is shown and how its label reads. Each table row overrides part of a
 * default state, an exploring map of 390 by 844 with four spots and no clusters, and the completed
 * state goes through `nearbyChip`. Most rows place a marker exactly on an edge of the visible area
 * or one unit inside it, so a changed offset, bar height or comparison shows up as a failing row.
 */
import type { PinCluster } from '../../clustering';
import type { Spot } from '../../../spots/spot';
import type { MapMode, ViewSize } from '../../store/mapSlice';
import { nearbyChip, nearbyLabel } from '../nearbyChip';

/**
 * All spots share one position, because `nearbyChip` takes only their number from the list; where
 * markers are comes from the clusters.
 */
const spot = (id: number): Spot => ({ id, center: { lat: 45.5, lon: -122.6 }, tags: {} });
const SPOTS = [spot(1), spot(2), spot(3), spot(4)];
const SIZE: ViewSize = { width: 390, height: 844 };

/** A pin (count 1, box from anchor − 12) or a bubble (count 2, box from anchor − 18). */
const pin = (x: number, y: number): PinCluster => ({
  x,
  y,
  count: 1,
  items: [spot(1)],
  lat: 45.5,
  lon: -122.6,
});
/**
 * `count` is what selects the larger offset in `markerOnScreen`; `items` is changed only to agree
 * with it.
 */
const bubble = (x: number, y: number): PinCluster => ({
  ...pin(x, y),
  count: 2,
  items: [spot(1), spot(2)],
});

/**
 * A field left out takes its default in the test body, so a row names only what it is about.
 */
type Case = {
  mapMode?: MapMode;
  spots?: Spot[];
  clusters?: PinCluster[];
  mapViewSize?: ViewSize;
};

/**
 * The count is the length of `SPOTS`, so the two must change together.
 */
const shown = { shown: true, count: 4 };
const hidden = { shown: false, count: 0 };

describe('nearbyChip', () => {
  // Rows come in pairs because touching an edge does not count as being on screen. A pin at x 402
  // has its left side at 402 − 12 = 390, which is not below the width of 390, so the chip shows;
  // at 401 it is 389 and the chip hides. In the last row the first three markers miss, and the
  // bubble at (380, 700) starts at (362, 682), inside both limits, so one visible marker is enough
  // to hide the chip.
  it.each<[string, Case, typeof shown]>([
    ['exploring, spots found, no clusters at all', {}, shown],
    ['idle', { mapMode: 'idle' }, hidden],
    ['loading', { mapMode: 'loading' }, hidden],
    ['exploring with an empty list', { spots: [] }, hidden],
    ['the map not laid out yet', { mapViewSize: { width: 0, height: 0 } }, hidden],
    ['the map laid out with no height', { mapViewSize: { width: 390, height: 0 } }, hidden],
    ['a pin in the middle', { clusters: [pin(195, 400)] }, hidden],
    ['a bubble in the middle', { clusters: [bubble(195, 400)] }, hidden],
    // A pin's box is x − 12 … x + 28: it touches the left edge at x = −28.
    ['a pin whose box only touches the left edge', { clusters: [pin(-28, 400)] }, shown],
    ['a pin whose box reaches 1 past the left edge', { clusters: [pin(-27, 400)] }, hidden],
    ['a pin whose box starts at the right edge', { clusters: [pin(402, 400)] }, shown],
    ['a pin whose box starts 1 inside the right edge', { clusters: [pin(401, 400)] }, hidden],
    // The top bar covers y < 54 and the toolbar y > 776 of an 844-high map.
    ['a pin under the top bar', { clusters: [pin(195, 20)] }, shown],
    ['a pin under the toolbar', { clusters: [pin(195, 800)] }, shown],
    ['a pin whose box only touches the top bar', { clusters: [pin(195, 26)] }, shown],
    ['a pin whose box reaches 1 below the top bar', { clusters: [pin(195, 27)] }, hidden],
    ['a pin whose box starts at the toolbar', { clusters: [pin(195, 788)] }, shown],
    ['a pin whose box starts 1 above the toolbar', { clusters: [pin(195, 787)] }, hidden],
    // A bubble's box is x − 18 … x + 22: the pin's limits do not hold for it.
    ['a bubble whose box only touches the left edge', { clusters: [bubble(-22, 400)] }, shown],
    ['a bubble whose box reaches 1 past the left edge', { clusters: [bubble(-21, 400)] }, hidden],
    ['a bubble whose box starts at the right edge', { clusters: [bubble(408, 400)] }, shown],
    ['a bubble 1 inside the right edge', { clusters: [bubble(407, 400)] }, hidden],
    ['a bubble whose box starts at the toolbar', { clusters: [bubble(195, 794)] }, shown],
    ['a bubble whose box only touches the top bar', { clusters: [bubble(195, 32)] }, shown],
    ['inside in x but far below', { clusters: [pin(195, 2000)] }, shown],
    [
      'many off screen and the last one in view',
      { clusters: [pin(-500, 10), bubble(900, 400), pin(195, -900), bubble(380, 700)] },
      hidden,
    ],
  ])('%s', (_name, given, expected) => {
    // `??` replaces only what is absent, so an empty `spots` list given by a row reaches
    // `nearbyChip` as it is.
    const state = {
      mapMode: given.mapMode ?? 'exploring',
      spots: given.spots ?? SPOTS,
      clusters: given.clusters ?? [],
      mapViewSize: given.mapViewSize ?? SIZE,
    };
    expect(nearbyChip(state)).toEqual(expected);
  });
});

// Only a count of exactly 1 takes the singular.
it.each([
  [1, '1 spot nearby'],
  [2, '2 spots nearby'],
  [23, '23 spots nearby'],
])('%i reads "%s"', (count, text) => {
  expect(nearbyLabel(count)).toBe(text);
});
