import type { Identifier } from '../../api/read';
import type { SliceTools } from '../../store/slice';

export type ShareState = {
  /** The trip a link was made for; "Stop Sharing" shows while it is the active trip. */
  sharedTripId: Identifier | null;
  shareCreating: boolean;
  shareStopping: boolean;
};

export type ShareActions = {
  patchShare(patch: Partial<ShareState>): void;
};

export const initialShare: ShareState = {
  sharedTripId: null,
  shareCreating: false,
  shareStopping: false,
};

export function shareActions<S extends ShareState>({ set }: SliceTools<S>): ShareActions {
  return { patchShare: (patch) => set(patch as Partial<S>) };
}
