import type { Region } from '../../platform/map.types';

export type Coordinates = { latitude: number; longitude: number };

/**
 * Process-wide values the Welcome screen leaves for the home screen. `undefined` means the
 * location step has not run in this run of the app; `null` means it ran and found nothing.
 */
let initialRegion: Region | null | undefined;
let userLocation: Coordinates | undefined;

export const launchLocation = {
  get initialRegion(): Region | null | undefined {
    return initialRegion;
  },
  get userLocation(): Coordinates | undefined {
    return userLocation;
  },
  setInitialRegion(region: Region | null): void {
    initialRegion = region;
  },
  setUserLocation(position: Coordinates): void {
    userLocation = position;
  },
  /** Tests only: back to a fresh run of the app. */
  reset(): void {
    initialRegion = undefined;
    userLocation = undefined;
  },
};
