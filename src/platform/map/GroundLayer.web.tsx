import {
  createContext,
  forwardRef,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { GroundLayerHandle, GroundLayerProps, GroundMarkerProps } from './groundLayer.types';
import { IDENTITY, sameScale, sameTransform, withinReference } from './viewTransform';

export type { GroundLayerHandle, GroundLayerProps, GroundMarkerProps } from './groundLayer.types';

function element(view: View | null): HTMLElement | null {
  const node: unknown = view;
  return node instanceof HTMLElement ? node : null;
}

type Size = GroundLayerProps['size'];

const LayerSize = createContext<Size>({ width: 0, height: 0 });

let layers = 0;

type Rules = { every: CSSStyleRule; near: CSSStyleRule; remove(): void };

/**
 * The markers undo the layer's scale through style rules of their own, so a zoom frame is a
 * write or two for the whole layer and restyles the markers alone, not all they hold (an
 * inherited custom property would). At scale 1 the rules set nothing: a marker without a
 * transform of its own costs nothing while the layer pans. Each transformed marker is work
 * for the compositor every frame, so while the view zooms within the drawn view only the
 * markers on it are kept at size; the others cannot be seen.
 */
function markerRules(node: HTMLElement): Rules | null {
  const id = String((layers += 1));
  node.dataset.groundLayer = id;
  const style = node.ownerDocument.createElement('style');
  const markers = `[data-ground-layer="${id}"] > `;
  style.textContent = `${markers}* {}\n${markers}[data-near] {}`;
  node.ownerDocument.head.appendChild(style);
  const [every, near] = Array.from(style.sheet?.cssRules ?? []);
  if (!(every instanceof CSSStyleRule && near instanceof CSSStyleRule)) {
    style.remove();
    return null;
  }
  return { every, near, remove: () => style.remove() };
}

/**
 * A layer over the map whose children sit on the ground: each move frame writes its transform
 * straight to the element (its own compositing layer, so a pan repaints nothing), with no
 * React render; markers keep their size about their anchors.
 */
export const GroundLayer = forwardRef<GroundLayerHandle, GroundLayerProps>(function GroundLayer(
  { size, testID, children },
  ref,
) {
  const view = useRef<View>(null);
  const placed = useRef(IDENTITY);
  const rules = useRef<Rules | null>(null);
  const latestSize = useRef(size);
  useLayoutEffect(() => {
    latestSize.current = size;
  });

  useLayoutEffect(() => {
    const node = element(view.current);
    if (!node) return;
    node.style.willChange = 'transform';
    ensureMarkerCss(node.ownerDocument);
    const made = markerRules(node);
    rules.current = made;
    return () => {
      rules.current = null;
      made?.remove();
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      place(transform) {
        const node = element(view.current);
        if (!node || sameTransform(transform, placed.current)) return;
        const { x, y, scale } = transform;
        node.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
        const made = rules.current;
        if (made && !sameScale(scale, placed.current.scale)) {
          const unscale = scale === 1 ? '' : `scale(${1 / scale})`;
          const nearOnly = withinReference(transform, latestSize.current);
          made.every.style.transform = nearOnly ? '' : unscale;
          made.near.style.transform = nearOnly ? unscale : '';
          placed.current = transform;
        } else {
          placed.current = { x, y, scale: placed.current.scale };
        }
      },
    }),
    [],
  );

  return (
    <View ref={view} testID={testID} pointerEvents="box-none" style={styles.layer}>
      <LayerSize.Provider value={size}>{children}</LayerSize.Provider>
    </View>
  );
});

// What every marker shares sits in one sheet: hundreds of markers, each setting a dozen
// inline properties, were most of the time of drawing them.
const MARKER = 'ground-marker';
/** The smallest press target; a smaller marker's reaches past its drawing, unseen. */
const MIN_TARGET = 44;
const CENTRED = 'ground-marker-centred';
const MARKER_RULES = `
.${MARKER} { position: absolute; box-sizing: border-box; display: flex; flex-direction: column;
  cursor: pointer; touch-action: manipulation; -webkit-tap-highlight-color: transparent;
  outline-offset: 2px; }
.${CENTRED} { align-items: center; justify-content: center; }
.${MARKER}:active { opacity: var(--pressed-opacity, 1); }
.${MARKER}::before { content: ''; position: absolute; inset: min(0px, calc((var(--size) - ${MIN_TARGET}px) / 2)); }
`;

function ensureMarkerCss(doc: Document): void {
  if (doc.getElementById(MARKER)) return;
  const style = doc.createElement('style');
  style.id = MARKER;
  style.textContent = MARKER_RULES;
  doc.head.appendChild(style);
}

type MarkerStyle = CSSProperties & { '--pressed-opacity': number; '--size': string };

/**
 * One plain element per marker: react-native-web's Pressable and View cost several hooks and
 * listeners each, which hundreds of markers feel. It keeps a button's name, focus, Enter and
 * Space, and dims while pressed.
 */
export function GroundMarker({
  x,
  y,
  size,
  offset,
  accessibilityLabel,
  accessibilityHint,
  onPress,
  pressedOpacity,
  center = false,
  children,
}: GroundMarkerProps) {
  const layer = useContext(LayerSize);
  // On the drawn view (or unknown): kept at size even while the view zooms within it.
  const near =
    !(layer.width > 0 && layer.height > 0) ||
    (x > -size && x < layer.width + size && y > -size && y < layer.height + size);
  const style: MarkerStyle = {
    left: x - offset,
    top: y - offset,
    width: size,
    height: size,
    transformOrigin: `${offset}px ${offset}px`,
    '--pressed-opacity': pressedOpacity,
    '--size': `${size}px`,
  };
  return (
    <div
      role="button"
      aria-label={accessibilityLabel}
      aria-description={accessibilityHint}
      tabIndex={0}
      className={center ? `${MARKER} ${CENTRED}` : MARKER}
      style={style}
      data-near={near ? '' : undefined}
      onClick={() => onPress()}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onPress();
        // Space presses on release, as on a button, and must not scroll the page.
        else if (event.key === ' ') event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (event.key === ' ') onPress();
      }}
    >
      {children}
    </div>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, transformOrigin: 'left top' },
});
