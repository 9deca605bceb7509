import type { SliceTools } from '../../store/slice';
import type { SafetyCard } from './safetyCard';

export type CardState = {
  /** The card of the trip under way, built here or read back from the device. */
  safetyCard: SafetyCard | null;
  safetyCardShown: boolean;
  safetyCardSharing: boolean;
};

export type CardActions = {
  setSafetyCardShown(shown: boolean): void;
};

export const initialCard: CardState = {
  safetyCard: null,
  safetyCardShown: false,
  safetyCardSharing: false,
};

export function cardActions<S extends CardState>({ set }: SliceTools<S>): CardActions {
  return {
    setSafetyCardShown: (safetyCardShown) => set({ safetyCardShown } as Partial<S>),
  };
}

/** "Safety Card" in the drawer: from acceptance, and while a stored card waits for its trip. */
export function safetyCardEntryShown(s: { activeTrip: unknown; safetyCard: unknown }): boolean {
  return s.activeTrip !== null || s.safetyCard !== null;
}
