/*
 * Renders the pin layer with five fixed clusters and checks where markers land, which ones are
 * drawn, what their presses hand back and that the rest of the layer lets touches through. The
 * fixtures put clusters on the view, just beside it and far away, and mix single spots with a
 * group, so one set serves all the tests. Markers are found by accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PinCluster } from '../../clustering';
import { createMapMotion } from '../../mapMotion';
import type { Spot } from '../../../spots/spot';
import { PinLayer } from '../PinLayer';

type Host = ReturnType<typeof screen.getByLabelText>;

/**
 * Without a name the tags stay empty, which is how the third cluster comes to be labelled "Unnamed
 * Location".
 */
const spot = (id: string | number, name?: string): Spot => ({
  id,
  center: { lat: 35, lon: -80 },
  tags: name ? { name } : {},
});

/**
 * `count` follows from the items, as the layer chooses by it: one item gives a pin, three give a
 * bubble.
 */
const cluster = (x: number, y: number, items: Spot[]): PinCluster => ({
  x,
  y,
  count: items.length,
  items,
  lat: 35,
  lon: -80,
});

const SIZE = { width: 390, height: 844 };

/**
 * Tests refer to these by index, [0] for the named pin and [1] for the bubble, so new ones belong
 * at the end.
 */
const clusters = [
  cluster(100, 200, [spot(1, 'Falls Loop')]),
  cluster(50, 60, [spot(2), spot(3), spot(4)]),
  cluster(300, 400, [spot('x')]),
  // A view's width off to the left: in the drawn margin.
  cluster(-250, 400, [spot(5, 'West Woods')]),
  // Two views off: not drawn.
  cluster(1200, 400, [spot(6, 'Far Ridge')]),
];

function renderLayer(visible = true) {
  const onPinPress = jest.fn();
  const onClusterPress = jest.fn();
  render(
    <PinLayer
      clusters={clusters}
      visible={visible}
      size={SIZE}
      motion={createMapMotion()}
      onPinPress={onPinPress}
      onClusterPress={onClusterPress}
    />,
  );
  return { onPinPress, onClusterPress };
}

/** The marker's touch area: the nearest box with a size round the press target. */
function box(label: string) {
  // Only host nodes have a string type; composite components are passed over, since their style
  // prop may not be what is finally drawn.
  const sized = (node: Host) =>
    typeof node.type === 'string' && 'width' in StyleSheet.flatten(node.props.style);
  let node: Host | null = screen.getByLabelText(label);
  while (node && !sized(node)) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('PinLayer', () => {
  // Traced for the first two: the pin at (100, 200) lands at 100 − 12 = 88 and 200 − 12 = 188, the
  // bubble at (50, 60) at 50 − 18 = 32 and 60 − 18 = 42.
  it('places pins at anchor − 12 and bubbles at anchor − 18, 40 × 40', () => {
    renderLayer();
    expect(box('Falls Loop')).toMatchObject({ left: 88, top: 188, width: 40, height: 40 });
    expect(box('3 spots')).toMatchObject({ left: 32, top: 42, width: 40, height: 40 });
    expect(box('Unnamed Location')).toMatchObject({ left: 288, top: 388 });
  });

  // x = −250 is within one width (390) of the left edge, while 1200 is past 390 + 390 = 780. The
  // margin is there at once because `useDeferredValue` returns the value itself on a first render.
  it('draws the clusters on the view and a view round it, not the far ones', () => {
    renderLayer();
    expect(screen.getByLabelText('West Woods')).toBeTruthy();
    expect(screen.queryByLabelText('Far Ridge')).toBeNull();
  });

  it('hands the spot of a pin and the whole cluster of a bubble to their callbacks', () => {
    const { onPinPress, onClusterPress } = renderLayer();
    fireEvent.press(screen.getByLabelText('Falls Loop'));
    // The bubble keeps its name, tells what a press does, and takes a 44-point press.
    expect(screen.getByLabelText('3 spots').props).toMatchObject({
      accessibilityHint: 'Double-tap to zoom in',
      hitSlop: 2,
    });
    fireEvent.press(screen.getByLabelText('3 spots'));
    expect(onPinPress).toHaveBeenCalledWith(clusters[0]?.items[0]);
    expect(onClusterPress).toHaveBeenCalledWith(clusters[1]);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('draws nothing while hidden', () => {
    renderLayer(false);
    expect(screen.queryByTestId('pin-layer')).toBeNull();
  });

  it('lets touches through except on its pins', () => {
    renderLayer();
    expect(screen.getByTestId('pin-layer').props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('pin-ground').props.pointerEvents).toBe('box-none');
  });
});
