// The generated iOS and Android projects, file by file: what a phone build would be made of.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from './suite';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import sharp from 'sharp';

import { buildEnv, prebuild, readText, removeDir, root } from './nativeProject';

// A store build's settings: distinct values, so each can be traced to where it must land.
const STORE_ENV = buildEnv({
  APP_VARIANT: 'production',
  GOOGLE_MAPS_IOS_API_KEY: 'ios-maps-key-for-checks',
  GOOGLE_MAPS_ANDROID_API_KEY: 'android-maps-key-for-checks',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test',
  EXPO_PUBLIC_MAPS_API_KEY: 'web-services-key-for-checks',
  EXPO_PUBLIC_MATRIX_API_KEY: 'matrix-key-for-checks',
  EXPO_PUBLIC_PAYMENTS_PUBLISHABLE_KEY: 'pk_live_for_checks',
});

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/CorvantaApp';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type PermissionEntry = { $: { 'android:name': string; 'tools:node'?: string } };

function permissionEntries(manifest: Manifest): PermissionEntry[] {
  return (manifest.manifest['uses-permission'] ?? []) as PermissionEntry[];
}

function short(name: string): string {
  return name.replace(/^android\.permission\./, '');
}

/** Every library manifest a release build merges in that lives in node_modules. */
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

describe('native projects of a store build', () => {
  let dir = '';

  before(async () => {
    dir = await prebuild(STORE_ENV);
  });

  after(async () => {
    if (dir) await removeDir(dir);
  });

  const infoPlist = async () =>
    plist.parse(await readText(dir, `${IOS_APP}/Info.plist`)) as Record<string, unknown>;
  const manifest = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, ANDROID_MAIN, 'AndroidManifest.xml'),
    );

  test('the Podfile links the Google provider of react-native-maps, not the pod it dropped', async () => {
    const podfile = await readText(dir, 'ios/Podfile');
    assert.doesNotMatch(podfile, /react-native-google-maps/);
    assert.match(podfile, /^\s*pod 'react-native-maps\/Google', :path => rn_maps_path/m);
  });

  test('each native map key reaches its own SDK, and the web-service key neither', async () => {
    const info = await infoPlist();
    assert.equal(info.GMSApiKey, 'ios-maps-key-for-checks');
    const delegate = await readText(dir, `${IOS_APP}/AppDelegate.swift`);
    assert.match(delegate, /GMSServices\.provideAPIKey\("ios-maps-key-for-checks"\)/);

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
    const metaData = (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'],
    ]);
    assert.deepEqual(
      metaData.filter(([name]) => name === 'com.google.android.geo.API_KEY'),
      [['com.google.android.geo.API_KEY', 'android-maps-key-for-checks']],
    );

    const nativeFiles = await Promise.all(
      [
        `${IOS_APP}/Info.plist`,
        `${IOS_APP}/AppDelegate.swift`,
        `${ANDROID_MAIN}/AndroidManifest.xml`,
      ].map((file) => readText(dir, file)),
    );
    for (const text of nativeFiles) assert.doesNotMatch(text, /web-services-key-for-checks/);
  });

  test('app name, ids, scheme and the registered component', async () => {
    const info = await infoPlist();
    assert.equal(info.CFBundleDisplayName, 'CorvantaApp');
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    assert.ok(schemes.includes('corvanta'), `iOS URL schemes: ${schemes.join(', ')}`);

    const files: [file: string, expected: RegExp][] = [
      [
        'ios/CorvantaApp.xcodeproj/project.pbxproj',
        /PRODUCT_BUNDLE_IDENTIFIER = "com\.corvanta\.explorer";/,
      ],
      [`${IOS_APP}/AppDelegate.swift`, /withModuleName: "CorvantaApp"/],
      ['android/app/build.gradle', /applicationId 'com\.corvanta\.explorer'/],
      ['android/app/build.gradle', /namespace 'com\.corvanta\.explorer'/],
      [`${ANDROID_MAIN}/res/values/strings.xml`, /<string name="app_name">CorvantaApp<\/string>/],
      [`${ANDROID_MAIN}/AndroidManifest.xml`, /<data android:scheme="corvanta"\/>/],
      [
        `${ANDROID_MAIN}/java/com/corvanta/explorer/MainActivity.kt`,
        /getMainComponentName\(\): String = "CorvantaApp"/,
      ],
    ];
    for (const [file, expected] of files) {
      assert.match(await readText(dir, file), expected, file);
    }
  });

  test('iOS declares only the purpose strings the app uses', async () => {
    const info = await infoPlist();
    const purposes = Object.fromEntries(
      Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')),
    );
    const devLauncher = purposes.NSLocalNetworkUsageDescription;
    delete purposes.NSLocalNetworkUsageDescription;
    assert.deepEqual(purposes, {
      NSLocationWhenInUseUsageDescription:
        'Corvanta uses your location to show nature spots near you and to share your position with your guide during a trip.',
      NSCameraUsageDescription:
        'Corvanta uses the camera for your profile photo, VIP selfie video and trip photos.',
      NSMicrophoneUsageDescription: 'Corvanta records sound with your VIP selfie video.',
      NSPhotoLibraryUsageDescription: 'Corvanta lets you choose a profile photo from your library.',
    });
    // The dev client's own string, which its build phase strips from every build but Debug.
    assert.match(String(devLauncher), /^Expo Dev Launcher /);
    assert.match(
      await readText(dir, 'ios/CorvantaApp.xcodeproj/project.pbxproj'),
      /\[Expo Dev Launcher\] Strip Local Network Keys for Release/,
    );
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });

  test('Android asks for location, camera and microphone, and nothing else', async () => {
    const entries = permissionEntries(await manifest());
    const removed = new Set(
      entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => short(e.$['android:name'])),
    );
    const requested = new Set(
      entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => short(e.$['android:name'])),
    );
    // A release build merges the libraries' manifests; the app's removals win over them.
    for (const file of libraryManifests()) {
      const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const entry of permissionEntries(library)) {
        const name = short(entry.$['android:name']);
        if (!removed.has(name)) requested.add(name);
      }
    }
    assert.deepEqual([...requested].sort(), [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'INTERNET',
      'RECORD_AUDIO',
    ]);
    assert.deepEqual([...removed].sort(), [
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test('the icons, the splash screen and the root view are in the brand green', async () => {
    const icon = sharp(
      path.join(dir, IOS_APP, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    );
    const meta = await icon.metadata();
    assert.deepEqual([meta.width, meta.height, meta.hasAlpha], [1024, 1024, false]);
    const corner = await icon.extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer();
    assert.deepEqual([...corner], [0x13, 0x46, 0x2b]);

    const colors = await readText(dir, `${ANDROID_MAIN}/res/values/colors.xml`);
    for (const name of ['iconBackground', 'splashscreen_background', 'activityBackground']) {
      assert.match(colors, new RegExp(`<color name="${name}">#13462B</color>`), name);
    }
    const foreground = path.join(
      dir,
      ANDROID_MAIN,
      'res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
    );
    assert.ok(existsSync(foreground), 'adaptive icon foreground');

    const splash = JSON.parse(
      await readText(
        dir,
        `${IOS_APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`,
      ),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    // expo-system-ui hands the root view's colour to iOS as ARGB.
    assert.equal((await infoPlist()).RCTRootViewBackgroundColor, 0xff13462b);
    const rgb = splash.colors[0]?.color.components ?? {};
    assert.deepEqual(
      ['red', 'green', 'blue'].map((c) => Math.round(Number(rgb[c]) * 255)),
      [0x13, 0x46, 0x2b],
    );
  });
});
