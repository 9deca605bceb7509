import { location } from '../../platform/location';
import { launchLocation } from '../screen/launchLocation';

export const WELCOME_REGION_DELTA = 0.01;
export const WELCOME_FIX_TIMEOUT_MS = 10_000;

/**
 * The Welcome screen's one location step. Never throws: any failure leaves the start
 * region empty, and a position that arrives after the explorer moved on is still kept.
 */
export async function runWelcomeLocationStep(): Promise<void> {
  try {
    const permission = await location.requestForegroundPermission();
    if (permission !== 'granted') {
      launchLocation.setInitialRegion(null);
      console.log('[Welcome] location permission not granted');
      return;
    }
    const { latitude, longitude } = await location.getCurrentPosition({
      accuracy: 'high',
      timeoutMs: WELCOME_FIX_TIMEOUT_MS,
    });
    launchLocation.setInitialRegion({
      latitude,
      longitude,
      latitudeDelta: WELCOME_REGION_DELTA,
      longitudeDelta: WELCOME_REGION_DELTA,
    });
    launchLocation.setUserLocation({ latitude, longitude });
    console.log('[Welcome] initial region set');
  } catch {
    // A failed or timed-out fix and a throwing permission request end the same way.
    launchLocation.setInitialRegion(null);
    console.log('[Welcome] position unavailable');
  }
}
