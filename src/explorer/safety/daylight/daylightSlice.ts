import type { SliceTools } from '../../store/slice';
import type { DaylightNotice } from './daylightRules';

export type DaylightState = {
  /** The detail sheet's daylight line for the selected spot; null draws nothing. */
  daylightNotice: DaylightNotice | null;
};

export type DaylightActions = { setDaylightNotice(notice: DaylightNotice | null): void };

export const initialDaylight: DaylightState = { daylightNotice: null };

export function daylightActions<S extends DaylightState>({
  set,
  get,
}: SliceTools<S>): DaylightActions {
  return {
    setDaylightNotice: (notice) => {
      // The same words again wake no subscriber.
      const current = get().daylightNotice;
      if (current?.text === notice?.text && current?.night === notice?.night) return;
      set({ daylightNotice: notice } as Partial<S>);
    },
  };
}
