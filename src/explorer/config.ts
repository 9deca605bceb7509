import { Platform } from 'react-native';

import appRecord from '../../app.json';
// JSON so app.config.ts (plain Node) reads the same defaults.
import sandbox from './sandboxDefaults.json';

export type PaymentsMode = 'stripe' | 'sandbox';

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function origin(value: string | undefined, fallback: string): string {
  return (text(value) ?? fallback).replace(/\/+$/, '');
}

// Unset or empty (as in .env.example) means the sandbox's stand-in tiles; "none" means no
// tiles at all, a plain background that needs no network.
function tileUrl(value: string | undefined, fallback: string): string | undefined {
  const given = text(value);
  if (given === undefined) return fallback;
  return given.toLowerCase() === 'none' ? undefined : given;
}

function paymentsMode(value: string | undefined): PaymentsMode {
  if (value === 'stripe' || value === 'sandbox') return value;
  return Platform.OS === 'web' ? 'sandbox' : 'stripe';
}

// Expo inlines EXPO_PUBLIC_* only where each is read as a literal member of process.env.
const apiBaseUrl = origin(process.env.EXPO_PUBLIC_API_BASE_URL, sandbox.apiBaseUrl);

/** The app's settings, read once at bundle time; the only place that reads configuration. */
export const config = {
  apiBaseUrl,
  overpassUrl: origin(process.env.EXPO_PUBLIC_OVERPASS_URL, apiBaseUrl + sandbox.overpassPath),
  googleMapsApiUrl: origin(
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_URL,
    apiBaseUrl + sandbox.googlePath,
  ),
  googleMapsLinkUrl: origin(
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_LINK_URL,
    apiBaseUrl + sandbox.googlePath,
  ),
  mapsApiKey: text(process.env.EXPO_PUBLIC_MAPS_API_KEY) ?? sandbox.mapsApiKey,
  matrixApiKey: text(process.env.EXPO_PUBLIC_MATRIX_API_KEY) ?? sandbox.matrixApiKey,
  paymentsPublishableKey:
    text(process.env.EXPO_PUBLIC_PAYMENTS_PUBLISHABLE_KEY) ?? sandbox.paymentsPublishableKey,
  paymentsMode: paymentsMode(text(process.env.EXPO_PUBLIC_PAYMENTS_MODE)),
  backgroundCheckEmail:
    text(process.env.EXPO_PUBLIC_BACKGROUND_CHECK_EMAIL) ?? sandbox.backgroundCheckEmail,
  mapTileUrl: tileUrl(process.env.EXPO_PUBLIC_MAP_TILE_URL, apiBaseUrl + sandbox.tilesPath),
  mapTileAttribution: text(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION),
  /** The app's URL scheme (app.json): bank and 3-D Secure pages send the explorer back by it. */
  appScheme: appRecord.scheme,
  /** Builds for the journeys only: lets a journey switch on what a proof must be seen to catch. */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
} as const;

export type Config = typeof config;
