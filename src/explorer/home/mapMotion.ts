/**
 * The map's live view, told by the map layer every frame of a move and heard by the pin layer.
 * It stays out of the store on purpose: a write per frame there would run every selector and
 * controller subscription of the screen each frame.
 */
import type { Region } from '../../platform/map.types';
import type { MapView } from '../../platform/map/viewTransform';
import type { ViewSize } from './store/mapSlice';

export type MapMotion = {
  /** The view the map shows now; null until it has a region and a size. */
  current(): MapView | null;
  moved(region: Region): void;
  resized(size: ViewSize): void;
  /** Told of every new view; gives the function that stops telling. */
  subscribe(listener: (view: MapView) => void): () => void;
};

export function createMapMotion(): MapMotion {
  let region: Region | null = null;
  let size: ViewSize = { width: 0, height: 0 };
  let view: MapView | null = null;
  const listeners = new Set<(view: MapView) => void>();

  const update = () => {
    if (!region || !(size.width > 0 && size.height > 0)) return;
    const next: MapView = { region, width: size.width, height: size.height };
    view = next;
    for (const listener of [...listeners]) listener(next);
  };

  return {
    current: () => view,
    moved(next) {
      region = next;
      update();
    },
    resized(next) {
      if (next.width === size.width && next.height === size.height) return;
      size = next;
      update();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
