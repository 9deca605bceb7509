import type { ConfigContext, ExpoConfig } from 'expo/config';

import sandbox from './src/explorer/sandboxDefaults.json';

type Env = Record<string, string | undefined>;

/** Which build this is: `APP_VARIANT`, set by each profile of eas.json. */
export type Variant = 'development' | 'preview' | 'production';

const VARIANTS: readonly Variant[] = ['development', 'preview', 'production'];

// The brand's dark green (src/explorer/ui/theme.ts `darkGreen`).
const BRAND_GREEN = '#13462B';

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

const SANDBOX_VALUES = new Set<string>([
  sandbox.apiBaseUrl,
  sandbox.mapsApiKey,
  sandbox.matrixApiKey,
  sandbox.paymentsPublishableKey,
]);

// A store build must bring its own: the native map keys (restricted to the app) and the
// bundle's settings, which otherwise default to the sandbox on this machine.
const STORE_SETTINGS = [
  'GOOGLE_MAPS_IOS_API_KEY',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_MAPS_API_KEY',
  'EXPO_PUBLIC_MATRIX_API_KEY',
  'EXPO_PUBLIC_PAYMENTS_PUBLISHABLE_KEY',
] as const;

function setting(env: Env, name: string): string | undefined {
  return env[name]?.trim() || undefined;
}

export function variantOf(env: Env): Variant {
  const raw = setting(env, 'APP_VARIANT') ?? 'development';
  const variant = VARIANTS.find((v) => v === raw);
  if (!variant) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, not "${raw}".`);
  }
  return variant;
}

/** Throws, naming every setting that would ship missing or as the sandbox's stand-in. */
function checkStoreSettings(env: Env): void {
  const wrong: string[] = STORE_SETTINGS.filter((name) => {
    const value = setting(env, name);
    return value === undefined || SANDBOX_VALUES.has(value);
  });
  if (setting(env, 'EXPO_PUBLIC_PAYMENTS_MODE') === 'sandbox')
    wrong.push('EXPO_PUBLIC_PAYMENTS_MODE');
  if (wrong.length > 0) {
    throw new Error(
      `Production build stopped: set ${wrong.join(', ')} to production values, not left out ` +
        "or the sandbox's stand-ins (environment variables of the production profile; README, " +
        '"On a phone").',
    );
  }
}

/** The map keys the native Google Maps SDKs get; development falls back to the sandbox's. */
export function nativeMapKeys(env: Env): { ios: string; android: string } {
  return {
    ios: setting(env, 'GOOGLE_MAPS_IOS_API_KEY') ?? sandbox.mapsApiKey,
    android: setting(env, 'GOOGLE_MAPS_ANDROID_API_KEY') ?? sandbox.mapsApiKey,
  };
}

type AppRecord = { name?: string; displayName?: string };

/** The app config on top of app.json (the app record: registered name, display name, scheme). */
export function appConfig(base: ConfigContext['config'], env: Env): ExpoConfig {
  const { displayName, ...record } = base as ConfigContext['config'] & AppRecord;
  if (!record.name || !displayName) {
    throw new Error('app.json must give the app record its "name" and "displayName".');
  }
  if (variantOf(env) === 'production') checkStoreSettings(env);
  const mapKeys = nativeMapKeys(env);

  return {
    ...record,
    name: displayName,
    slug: 'corvanta-explorer',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    // The root view's colour on phones (applied through expo-system-ui).
    backgroundColor: BRAND_GREEN,
    ios: {
      bundleIdentifier: 'com.corvanta.explorer',
      supportsTablet: false,
      // Only the system's HTTPS: no export-compliance documents needed.
      config: { usesNonExemptEncryption: false },
    },
    android: {
      package: 'com.corvanta.explorer',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_GREEN },
      permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'RECORD_AUDIO'],
      // The template's and the libraries' extras; the system photo picker needs no media access.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.VIBRATE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      [
        'react-native-maps',
        { iosGoogleMapsApiKey: mapKeys.ios, androidGoogleMapsApiKey: mapKeys.android },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_TEXT,
          cameraPermission: CAMERA_TEXT,
          microphonePermission: MICROPHONE_TEXT,
        },
      ],
      // The session token is kept without biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        {
          backgroundColor: BRAND_GREEN,
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      'expo-font',
      'expo-image',
      ['@stripe/stripe-react-native', { enableGooglePay: false }],
      ['./plugins/withAppRegistryName', { name: record.name }],
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
