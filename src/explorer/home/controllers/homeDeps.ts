import type { AlertModule } from '../../../platform/alert.types';
import type { AnnounceModule } from '../../../platform/announce.types';
import type { LocationModule } from '../../../platform/location.types';
import type { MapHandle } from '../../../platform/map.types';
import type { SocketModule } from '../../../platform/socket.types';
import type { Storage } from '../../../platform/storage.types';
import type { TextSharing } from '../../safety/share/shareDeps';
import type { HomeStore } from '../store/createHomeStore';

/** What every controller is given: the store and the platform pieces it may use. */
export type HomeDeps = {
  store: HomeStore;
  /** The map view's handle once it is mounted. */
  map(): MapHandle | null;
  storage: Storage;
  alert: AlertModule['alert'];
  /** Speaks a change through the screen reader. */
  announce: AnnounceModule['announce'];
  location: Pick<LocationModule, 'getCurrentPosition' | 'watchPosition'>;
  socket: SocketModule;
  /** Runs the callback on the next drawn frame; gives a function that cancels it. */
  nextFrame(callback: () => void): () => void;
  navigate(route: 'ProfileEdit'): void;
  /** The share sheet, fetched on first need. */
  loadShare(): Promise<TextSharing>;
  logout(): void | Promise<void>;
};

export function nextAnimationFrame(callback: () => void): () => void {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}

export { errorText } from '../../api/errorText';

export type Stoppable = { stop(): void };
