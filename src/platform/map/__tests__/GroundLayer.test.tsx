/*
 * Checks that one `place` call on the native layer sets its transform and gives its marker the
 * inverse scale. `layer` mounts a layer holding a single marker, the test places it through the
 * ref, and the style helpers read the tree after a rerender.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { GroundLayer, GroundMarker, type GroundLayerHandle } from '../GroundLayer';

type Host = ReturnType<typeof screen.getByLabelText>;

const SIZE = { width: 390, height: 844 };

function layer(ref = createRef<GroundLayerHandle>()) {
  const tree = () => (
    <GroundLayer ref={ref} size={SIZE} testID="ground">
      <GroundMarker
        x={100}
        y={200}
        size={40}
        offset={12}
        accessibilityLabel="Falls Loop"
        onPress={() => undefined}
        pressedOpacity={0.85}
      />
    </GroundLayer>
  );
  const screenTree = render(tree());
  return { ref, rerender: () => screenTree.rerender(tree()) };
}

const layerStyle = () => StyleSheet.flatten(screen.getByTestId('ground').props.style);

/** The marker's box: the nearest host with a size round its press target. */
function markerStyle(label: string) {
  // The label may sit on an element without a size, so the walk climbs the parents until one has a
  // width. Running out of parents yields undefined, and the match then fails.
  let node: Host | null = screen.getByLabelText(label);
  const sized = (n: Host) =>
    typeof n.type === 'string' && 'width' in StyleSheet.flatten(n.props.style);
  while (node && !sized(node)) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('the ground layer on the phone', () => {
  it('moves by native-driven values, and its markers undo its scale about their anchors', () => {
    const { ref, rerender } = layer();
    act(() => ref.current?.place({ x: -195, y: -422, scale: 2 }));
    // The values changed without a render; a render reads them back.
    rerender();
    expect(layerStyle()).toMatchObject({
      transformOrigin: 'left top',
      transform: [{ translateX: -195 }, { translateY: -422 }, { scale: 2 }],
    });
    // The anchor (100, 200) less the offset 12 gives 88 and 188; the layer's scale 2 is undone by
    // 1 / 2 = 0.5.
    expect(markerStyle('Falls Loop')).toMatchObject({
      left: 88,
      top: 188,
      width: 40,
      height: 40,
      transformOrigin: '12px 12px',
      transform: [{ scale: 0.5 }],
    });
  });
});
