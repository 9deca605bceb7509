/*
 * Checks in a real DOM that the pin layer follows the map without rendering again. Each test draws
 * clusters for a starting region, then moves the shared motion object and reads the ground's
 * transform and the style rules that keep markers at their size. Expected transforms come from the
 * same layerTransform function that the platform code offers, with a few values checked by hand.
 * The order matters: the motion must know its size and region before the first draw, because later
 * moves are measured from there.
 */
import { act, Profiler } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { Region } from '../../../../platform/map.types';
import { layerTransform } from '../../../../platform/map/viewTransform';
import type { PinCluster } from '../../clustering';
import { createMapMotion, type MapMotion } from '../../mapMotion';
import type { Spot } from '../../../spots/spot';
import { PinLayer } from '../PinLayer';

// React's act warns unless this flag is set, and here the root is created directly, without a
// testing library to set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SIZE = { width: 390, height: 844 };
const REGION: Region = {
  latitude: 45.52,
  longitude: -122.68,
  latitudeDelta: 0.0154,
  longitudeDelta: 0.0071,
};
// The same centre at twice the scale.
const ZOOMED: Region = {
  ...REGION,
  latitudeDelta: REGION.latitudeDelta / 2,
  longitudeDelta: REGION.longitudeDelta / 2,
};
/**
 * A quarter of the span to the west, so the drawn markers must shift right by a quarter of the
 * width: 390 / 4 = 97.5 pixels.
 */
const PANNED: Region = { ...REGION, longitude: REGION.longitude - REGION.longitudeDelta / 4 };

const spot = (id: number, name: string): Spot => ({
  id,
  center: { lat: 45.52, lon: -122.68 },
  tags: { name },
});
const pin = (x: number, y: number, s: Spot): PinCluster => ({
  x,
  y,
  count: 1,
  items: [s],
  lat: 45.52,
  lon: -122.68,
});
const bubble = (x: number, y: number, items: Spot[]): PinCluster => ({
  x,
  y,
  count: items.length,
  items,
  lat: 45.52,
  lon: -122.68,
});

/**
 * The last pin lies at x -200, left of the view but within the drawn margin, so it exists without
 * counting as near.
 */
const CLUSTERS = [
  pin(100, 200, spot(1, 'Falls Loop')),
  bubble(250, 500, [spot(2, 'A'), spot(3, 'B')]),
  pin(-200, 300, spot(4, 'West Woods')),
];

let root: Root;
let container: HTMLElement;
let commits: number;
let motion: MapMotion;
const onPinPress = jest.fn();
const onClusterPress = jest.fn();

/**
 * Draws into the same root each time, so a second call updates the mounted layer instead of making
 * a new one. The Profiler adds to commits whenever something inside it renders.
 */
function draw(clusters: PinCluster[]) {
  act(() =>
    root.render(
      <Profiler id="pins" onRender={() => (commits += 1)}>
        <PinLayer
          clusters={clusters}
          visible
          size={SIZE}
          motion={motion}
          onPinPress={onPinPress}
          onClusterPress={onClusterPress}
        />
      </Profiler>,
    ),
  );
}

/**
 * The transform that carries markers drawn for REGION to where they belong in the live region. The
 * size is the same on both sides, so only the region makes a difference.
 */
const transformTo = (live: Region) =>
  layerTransform({ region: REGION, ...SIZE }, { region: live, ...SIZE })!;
const ground = () => container.querySelector<HTMLElement>('[data-testid="pin-ground"]')!;
const marker = (label: string) =>
  container.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`)!;
/** The transforms the layer's own style rules give its markers, by rule. */
const markerRules = () =>
  Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
    .filter((rule) => rule.selectorText.startsWith('[data-ground-layer'))
    .map((rule) => [rule.selectorText.replace(/.*> /, ''), rule.style.transform]);

beforeEach(() => {
  container = document.createElement('div');
  // The container has to be attached, since document.styleSheets lists only the sheets of
  // connected style elements.
  document.body.appendChild(container);
  root = createRoot(container);
  commits = 0;
  motion = createMapMotion();
  // Size and region are set before any draw, so the layer's first positions belong to REGION.
  motion.resized(SIZE);
  motion.moved(REGION);
  // The two press mocks are shared by all the tests, so their calls are cleared to keep the counts
  // apart.
  jest.clearAllMocks();
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('the pin layer on the web', () => {
  it('follows a move by one transform of the layer, with no render', () => {
    draw(CLUSTERS);
    // The count is taken after the draw and not assumed to be 1, so only renders caused by the
    // moves can change it.
    const drawn = commits;
    const before = marker('Falls Loop').getAttribute('style');

    act(() => motion.moved(PANNED));
    const pan = transformTo(PANNED);
    expect(ground().style.transform).toBe(`translate(${pan.x}px, ${pan.y}px) scale(1)`);
    expect(pan.x).toBeCloseTo(SIZE.width / 4, 6);

    act(() => motion.moved(ZOOMED));
    const zoom = transformTo(ZOOMED);
    expect(zoom.scale).toBeCloseTo(2, 6);
    // The ground is scaled by 2, so near markers get a scale of 1 / 2 and come out at their drawn
    // size.
    expect(ground().style.transform).toBe(
      `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
    );
    // Zoomed in on the drawn view: the markers on it keep their size, through one rule.
    expect(markerRules()).toEqual([
      ['*', ''],
      ['[data-near]', `scale(${1 / zoom.scale})`],
    ]);
    expect(commits).toBe(drawn);
    // The marker's own style must stay untouched, which shows that the correction comes from a
    // shared rule and not from writes to each marker.
    expect(marker('Falls Loop').getAttribute('style')).toBe(before);
  });

  it('puts the layer back in the commit that draws the new positions', () => {
    draw(CLUSTERS);
    act(() => motion.moved(ZOOMED));
    // The new clusters count as drawn for the zoomed region, so the old transform has to go in the
    // same commit; left in place, it would move them twice.
    draw([pin(5, 10, spot(1, 'Falls Loop'))]);
    expect(ground().style.transform).toBe('translate(0px, 0px) scale(1)');
    expect(markerRules()).toEqual([
      ['*', ''],
      ['[data-near]', ''],
    ]);
    // The anchor at 5 less the pin's 12 gives -7.
    expect(marker('Falls Loop').style.left).toBe('-7px');
    expect(container.querySelector('[aria-label="West Woods"]')).toBeNull();
  });

  it('keeps every marker at its size when the view leaves the drawn one', () => {
    draw(CLUSTERS);
    // Moves the centre to the left edge of the drawn view. At twice the scale the live view then
    // covers drawn x from -97.5 to 97.5, half of it outside.
    const west = { ...ZOOMED, longitude: REGION.longitude - REGION.longitudeDelta / 2 };
    act(() => motion.moved(west));
    // Now the rule for all markers carries the correction and the near rule is empty, so markers
    // in the margin are kept at their size too.
    expect(markerRules()).toEqual([
      ['*', `scale(${1 / transformTo(west).scale})`],
      ['[data-near]', ''],
    ]);
    expect(marker('West Woods').hasAttribute('data-near')).toBe(false);
    expect(marker('Falls Loop').hasAttribute('data-near')).toBe(true);
  });

  it('presses like a button: a click, Enter, or Space on release', () => {
    draw(CLUSTERS);
    act(() => marker('Falls Loop').click());
    expect(onPinPress).toHaveBeenCalledWith(CLUSTERS[0]?.items[0]);
    // Sends a full key press, down and then up, so a key handled on both events would be counted
    // twice. The events must bubble, because React listens at the root container.
    const keys = (key: string) => {
      act(() => {
        marker('2 spots').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      });
      act(() => {
        marker('2 spots').dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
      });
    };
    keys('Enter');
    keys(' ');
    keys('a');
    // Enter and Space give one call each, and the letter gives none.
    expect(onClusterPress).toHaveBeenCalledTimes(2);
    expect(onClusterPress).toHaveBeenCalledWith(CLUSTERS[1]);
    expect(marker('2 spots').tabIndex).toBe(0);
  });
});
