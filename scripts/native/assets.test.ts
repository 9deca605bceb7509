// The committed icons and splash image (made by `npm run icons`), as the stores and launchers take them.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from './suite';

import sharp from 'sharp';

import { root } from './nativeProject';

const asset = (name: string) => path.join(root, 'assets', name);

test('the app icon is 1024 × 1024, opaque, on the brand green, the logo inside its circle', async () => {
  const meta = await sharp(asset('icon.png')).metadata();
  assert.deepEqual([meta.width, meta.height, meta.hasAlpha], [1024, 1024, false]);
  const { data } = await sharp(asset('icon.png')).raw().toBuffer({ resolveWithObject: true });
  assert.deepEqual([...data.subarray(0, 3)], [0x13, 0x46, 0x2b]);
  // The logo is on it: a good share of the pixels are not the background.
  let drawn = 0;
  let farthest = 0;
  for (let i = 0; i < data.length; i += 3) {
    if (data[i] === 0x13 && data[i + 1] === 0x46 && data[i + 2] === 0x2b) continue;
    drawn++;
    const pixel = i / 3;
    farthest = Math.max(
      farthest,
      Math.hypot((pixel % 1024) + 0.5 - 512, Math.floor(pixel / 1024) + 0.5 - 512),
    );
  }
  assert.ok(drawn > 0.1 * 1024 * 1024, `${drawn} drawn pixels`);
  // iOS rounds the corners and Android 7's round launchers crop this picture to a circle.
  assert.ok(farthest <= 512, `drawn ${farthest.toFixed(1)} px from the centre`);
});

// Android masks the 108 dp layer to shapes that all hold the 66 dp circle in the middle.
for (const name of ['adaptive-icon.png', 'splash-icon.png']) {
  test(`${name} draws only inside the adaptive icon's safe circle`, async () => {
    const { data, info } = await sharp(asset(name))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    assert.deepEqual([info.width, info.height], [1024, 1024]);
    const safe = ((66 / 108) * 1024) / 2;
    let drawn = 0;
    let farthest = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        if (data[(y * info.width + x) * 4 + 3] === 0) continue;
        drawn++;
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - 512, y + 0.5 - 512));
      }
    }
    assert.ok(drawn > 0.05 * 1024 * 1024, `${drawn} drawn pixels`);
    assert.ok(
      farthest <= safe,
      `drawn ${farthest.toFixed(1)} px from the centre, safe ${safe.toFixed(1)}`,
    );
    // Not shrunk to a dot either: the logo reaches most of the way to the edge of the circle.
    assert.ok(farthest > 0.85 * safe, `drawn only ${farthest.toFixed(1)} px from the centre`);
  });
}
