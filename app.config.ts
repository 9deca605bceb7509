/*
 * Builds the Expo configuration for iOS, Android and web. The display name is `displayName` from
 * app.json, while its `name` goes to the withAppRegistryName plugin. Both mobile platforms read
 * the maps key from EXPO_PUBLIC_MAPS_API_KEY and, because of `||`, fall back to the sandbox
 * defaults when it is unset or empty. The context argument is ignored, so nothing Expo has already
 * resolved is merged in here.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appRecord from './app.json';
import sandbox from './src/explorer/sandboxDefaults.json';

/**
 * Goes to both the iOS Info.plist and the expo-location plugin, so one constant keeps the two
 * wordings equal. The three texts below are shared with expo-image-picker in the same way.
 */
const LOCATION_TEXT =
  'Corvanta uses your location to show nature spots near you and to share your position with your guide during a trip.';
const CAMERA_TEXT =
  'Corvanta uses the camera for your profile photo, VIP selfie video and trip photos.';
const MICROPHONE_TEXT = 'Corvanta records sound with your VIP selfie video.';
const PHOTOS_TEXT = 'Corvanta lets you choose a profile photo from your library.';

// app.json is the application record (name, displayName) that the entry registers under.
export default (_context: ConfigContext): ExpoConfig => ({
  name: appRecord.displayName,
  slug: 'corvanta-explorer',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  backgroundColor: '#13462B',
  ios: {
    bundleIdentifier: 'com.corvanta.explorer',
    config: { googleMapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY || sandbox.mapsApiKey },
    infoPlist: {
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSCameraUsageDescription: CAMERA_TEXT,
      NSMicrophoneUsageDescription: MICROPHONE_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
    },
  },
  android: {
    package: 'com.corvanta.explorer',
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#13462B' },
    config: {
      googleMaps: { apiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY || sandbox.mapsApiKey },
    },
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'RECORD_AUDIO',
      'READ_MEDIA_IMAGES',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: [
    ['expo-location', { locationWhenInUsePermission: LOCATION_TEXT }],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_TEXT,
        cameraPermission: CAMERA_TEXT,
        microphonePermission: MICROPHONE_TEXT,
      },
    ],
    'expo-secure-store',
    ['@stripe/stripe-react-native', { enableGooglePay: false }],
    ['./plugins/withAppRegistryName', { name: appRecord.name }],
  ],
});
