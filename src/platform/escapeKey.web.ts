/*
 * Keeps a stack of layers behind one shared keydown listener on the document, added with the first
 * layer and dropped when none is left.
 */
import type { EscapeKey } from './escapeKey.types';

type Layer = { handler?: () => void };

const layers: Layer[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.handler?.();
}

export const escapeKey: EscapeKey = {
  push(handler) {
    const layer: Layer = { handler };
    if (layers.length === 0) document.addEventListener('keydown', onKeyDown);
    layers.push(layer);
    return {
      remove() {
        const at = layers.indexOf(layer);
        // Without this check a second remove would splice at -1 and take away the top layer.
        if (at !== -1) layers.splice(at, 1);
        if (layers.length === 0) document.removeEventListener('keydown', onKeyDown);
      },
      isTop: () => layers[layers.length - 1] === layer,
    };
  },
};
