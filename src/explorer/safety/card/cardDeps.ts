/** What the safety card needs of its screen and the device; the home store fits the store. */
import type { AlertModule } from '../../../platform/alert.types';
import type { ShareModule } from '../../../platform/share.types';
import type { Storage } from '../../../platform/storage.types';
import type { Identifier, JsonRecord } from '../../api/read';
import type { CardActions, CardState } from './cardSlice';

export type CardHost = CardState &
  CardActions & {
    explorerId: Identifier | null;
    /** The accepted trip: `id`, `place_name`, `latitude`, `longitude` are read. */
    activeTrip: JsonRecord | null;
    assignedGuide: { first_name?: string } | null;
  };

/** Reads the host's fields; writes only the card's. */
export type CardStore = {
  getState(): CardHost;
  setState(patch: Partial<CardState>): void;
  subscribe(listener: (state: CardHost, previous: CardHost) => void): () => void;
};

export type CardDeps = {
  store: CardStore;
  storage: Storage;
  /** The share sheet, fetched on first need (the trip fetches it ahead). */
  loadShare(): Promise<Pick<ShareModule, 'shareText' | 'copyText'>>;
  alert: AlertModule['alert'];
  now?: () => number;
};
