/**
 * What every trip controller is given: a store holding the trip's slices and the few frame
 * fields the trip reads or ends in, and the platform pieces it uses. The home store fits it.
 */
import type { StoreApi } from 'zustand/vanilla';

import type { AlertModule } from '../../platform/alert.types';
import type { LocationModule } from '../../platform/location.types';
import type { SocketModule } from '../../platform/socket.types';
import type { Storage } from '../../platform/storage.types';
import type { Identifier, JsonRecord } from '../api/read';
import type { LatLon } from '../spots/spot';
import type { CancelActions, CancelState } from './cancel/cancelSlice';
import type { NavigationState } from './navigation/navigationSlice';
import type { ReviewFormActions, ReviewFormState } from './review/reviewFormSlice';
import type { LiveActions, LiveState } from './store/liveSlice';
import type { RequestActions, RequestState } from './store/requestSlice';
import type { ReviewActions, ReviewState } from './store/reviewSlice';

/** What the trip needs of a selected spot. */
export type RequestSpot = { center: LatLon; tags: Record<string, string> };

export type TripHostFields = {
  mapMode: string;
  sessionToken: string | null;
  explorerId: Identifier | null;
  referredByGuideId: Identifier | null;
  userLocation: { latitude: number; longitude: number } | null;
  driveMinutes: number | null;
  selectedSpot: RequestSpot | null;
  activeSheet: string | null;
  navMapShown: boolean;
  cancelTripShown: boolean;
};

export type TripHostActions = {
  setMapMode(mode: 'idle' | 'exploring'): void;
  showSheet(sheet: 'detail'): void;
  hideSheet(): void;
  setOverlay(name: 'navMapShown' | 'reviewShown' | 'cancelTripShown', shown: boolean): void;
};

export type TripState = RequestState &
  RequestActions &
  LiveState &
  LiveActions &
  ReviewState &
  ReviewActions &
  ReviewFormState &
  ReviewFormActions &
  CancelState &
  CancelActions &
  NavigationState &
  TripHostFields &
  TripHostActions;

export type TripStore = StoreApi<TripState>;

export type TripDeps = {
  store: TripStore;
  alert: AlertModule['alert'];
  location: Pick<LocationModule, 'getCurrentPosition' | 'watchPosition'>;
  socket: SocketModule;
  /** The device's plain storage: reviews not yet taken by the backend wait there. */
  storage: Storage;
  apiBaseUrl: string;
  /** The channel's answer to a scheduled booking, for the Plan side to record. */
  bookingAnswered?(bookingId: Identifier | undefined, status: 'accepted' | 'declined'): void;
  /** A chat message from the channel, for the chat's list and its badge. */
  chatMessage?(message: JsonRecord): void;
  /** Every restore call answered, and no trip is open on the backend. */
  tripAbsent?(): void;
};

export type Stoppable = { stop(): void };

export { errorText } from '../api/errorText';
