// app.config.ts on its own: which map key each build gets, and what stops a store build.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from './suite';

import { appConfig, nativeMapKeys, variantOf } from '../../app.config';
import { root } from './nativeProject';

const RECORD = { name: 'CorvantaApp', displayName: 'CorvantaApp', scheme: 'corvanta' };
const STAND_IN = 'AIzaSandboxMapsKeyForLocalDevelopment00';

const STORE = {
  APP_VARIANT: 'production',
  GOOGLE_MAPS_IOS_API_KEY: 'ios-key',
  GOOGLE_MAPS_ANDROID_API_KEY: 'android-key',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test',
  EXPO_PUBLIC_MAPS_API_KEY: 'web-key',
  EXPO_PUBLIC_MATRIX_API_KEY: 'matrix-key',
  EXPO_PUBLIC_PAYMENTS_PUBLISHABLE_KEY: 'pk_live_x',
};

type MapsPlugin = [string, { iosGoogleMapsApiKey: string; androidGoogleMapsApiKey: string }];

function mapsPlugin(env: Record<string, string>): MapsPlugin[1] {
  const plugin = appConfig(RECORD, env).plugins?.find(
    (entry): entry is MapsPlugin => Array.isArray(entry) && entry[0] === 'react-native-maps',
  );
  assert.ok(plugin, 'the react-native-maps plugin');
  return plugin[1];
}

describe('native map keys', () => {
  const cases: [label: string, env: Record<string, string>, ios: string, android: string][] = [
    ['nothing set falls back to the stand-in', {}, STAND_IN, STAND_IN],
    [
      'each platform reads its own setting',
      { GOOGLE_MAPS_IOS_API_KEY: ' ios-key ', GOOGLE_MAPS_ANDROID_API_KEY: 'android-key' },
      'ios-key',
      'android-key',
    ],
    [
      'the web-service key is never a native key',
      { EXPO_PUBLIC_MAPS_API_KEY: 'web-key', GOOGLE_MAPS_ANDROID_API_KEY: 'android-key' },
      STAND_IN,
      'android-key',
    ],
    ['a preview build may use the stand-in', { APP_VARIANT: 'preview' }, STAND_IN, STAND_IN],
    ['a store build with its settings', STORE, 'ios-key', 'android-key'],
  ];
  for (const [label, env, ios, android] of cases) {
    test(label, () => {
      assert.deepEqual(nativeMapKeys(env), { ios, android });
      assert.deepEqual(mapsPlugin(env), {
        iosGoogleMapsApiKey: ios,
        androidGoogleMapsApiKey: android,
      });
    });
  }
});

describe('a production build', () => {
  const cases: [label: string, change: Record<string, string | undefined>, named: string[]][] = [
    [
      'without the native keys',
      { GOOGLE_MAPS_IOS_API_KEY: undefined, GOOGLE_MAPS_ANDROID_API_KEY: '  ' },
      ['GOOGLE_MAPS_IOS_API_KEY', 'GOOGLE_MAPS_ANDROID_API_KEY'],
    ],
    [
      'with the stand-in key given on purpose',
      { GOOGLE_MAPS_ANDROID_API_KEY: STAND_IN },
      ['GOOGLE_MAPS_ANDROID_API_KEY'],
    ],
    [
      "against the sandbox's address and keys",
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
        EXPO_PUBLIC_MATRIX_API_KEY: 'AIzaSandboxMatrixKeyForLocalDevelopment',
      },
      ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_MATRIX_API_KEY'],
    ],
    [
      'with the sandbox card field',
      { EXPO_PUBLIC_PAYMENTS_MODE: 'sandbox' },
      ['EXPO_PUBLIC_PAYMENTS_MODE'],
    ],
  ];
  for (const [label, change, named] of cases) {
    test(`stops ${label}, naming what to set`, () => {
      const env = Object.fromEntries(
        Object.entries({ ...STORE, ...change }).filter(
          (entry): entry is [string, string] => entry[1] !== undefined,
        ),
      );
      assert.throws(
        () => appConfig(RECORD, env),
        (error: Error) => {
          assert.match(error.message, /^Production build stopped: /);
          const listed = /: set (.*) to production values/.exec(error.message)?.[1]?.split(', ');
          assert.deepEqual(listed, named);
          return true;
        },
      );
    });
  }

  test('goes ahead with every setting its own', () => {
    assert.equal(appConfig(RECORD, STORE).name, 'CorvantaApp');
  });
});

test('variants: development unless a profile says otherwise, and nothing unknown', () => {
  assert.equal(variantOf({}), 'development');
  assert.equal(variantOf({ APP_VARIANT: 'preview' }), 'preview');
  assert.throws(
    () => variantOf({ APP_VARIANT: 'prod' }),
    /APP_VARIANT must be one of .* not "prod"/,
  );
});

test("the config builds on app.json's values", () => {
  const config = appConfig({ ...RECORD, description: 'from app.json' }, {});
  assert.equal(config.name, 'CorvantaApp');
  assert.equal(config.scheme, 'corvanta');
  assert.equal(config.description, 'from app.json');
  assert.equal('displayName' in config, false);
  const registry = config.plugins?.find(
    (entry) => Array.isArray(entry) && entry[0] === './plugins/withAppRegistryName',
  );
  assert.deepEqual(registry, ['./plugins/withAppRegistryName', { name: 'CorvantaApp' }]);
  assert.throws(() => appConfig({ name: 'CorvantaApp' }, {}), /"name" and "displayName"/);
});

test('each eas.json profile builds the variant of its name', () => {
  type Profile = {
    env?: Record<string, string>;
    developmentClient?: boolean;
    distribution?: string;
  };
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  for (const [name, profile] of Object.entries(eas.build)) {
    assert.equal(variantOf(profile.env ?? {}), name, name);
  }
  assert.equal(eas.build.development?.developmentClient, true);
  assert.equal(eas.build.development?.distribution, 'internal');
  assert.equal(eas.build.production?.developmentClient ?? false, false);
});
