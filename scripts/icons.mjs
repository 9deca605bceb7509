// `npm run icons`: the app icons and splash image from assets/src/logo.svg. The PNGs are
// committed; run this again only when the logo or the brand colour changes.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { root } from './processes.mjs';

// The brand's dark green (src/explorer/ui/theme.ts `darkGreen`).
const BRAND_GREEN = '#13462B';
const SIZE = 1024;
// The store icon keeps the logo inside its inscribed circle: iOS rounds the corners, and
// Android 7's round launchers crop the same picture to a circle.
const ICON_RADIUS = (SIZE / 2) * 0.95;
// Android masks the 108 dp adaptive layer to any shape that holds the 66 dp centre circle; a
// little margin inside it so no launcher clips the wordmark.
const SAFE_RADIUS = ((66 / 108) * SIZE) / 2;
const FOREGROUND_RADIUS = SAFE_RADIUS * 0.95;

const assets = path.join(root, 'assets');

/** The logo trimmed to its drawn pixels, at a width large enough to scale down from. */
async function trimmedLogo() {
  const svg = await readFile(path.join(assets, 'src', 'logo.svg'));
  const { data, info } = await sharp(svg, { density: 72 * 4 })
    .trim({ threshold: 0 })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The farthest drawn pixel from the image's centre, in pixels. */
async function farthestPixel(logo) {
  const { data, info } = await sharp(logo.data)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const cx = info.width / 2;
  const cy = info.height / 2;
  let farthest = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (data[(y * info.width + x) * 4 + 3] === 0) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - cx, y + 0.5 - cy));
    }
  }
  return farthest;
}

async function centred(logo, scale, background) {
  const width = Math.round(logo.width * scale);
  const height = Math.round(logo.height * scale);
  const resized = await sharp(logo.data).resize(width, height).png().toBuffer();
  return sharp({
    create: { width: SIZE, height: SIZE, channels: 4, background },
  }).composite([
    {
      input: resized,
      left: Math.round((SIZE - width) / 2),
      top: Math.round((SIZE - height) / 2),
    },
  ]);
}

async function main() {
  const logo = await trimmedLogo();
  const farthest = await farthestPixel(logo);
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

  const iconScale = ICON_RADIUS / farthest;
  const icon = await centred(logo, iconScale, BRAND_GREEN);
  // Flattened and without alpha: the stores refuse icons with transparency.
  const iconPng = await sharp(await icon.png().toBuffer())
    .flatten({ background: BRAND_GREEN })
    .removeAlpha()
    .png()
    .toBuffer();
  await sharp(iconPng).toFile(path.join(assets, 'icon.png'));
  await sharp(iconPng).resize(48, 48).png().toFile(path.join(assets, 'favicon.png'));

  const foregroundScale = FOREGROUND_RADIUS / farthest;
  const foreground = await (await centred(logo, foregroundScale, transparent)).png().toBuffer();
  await sharp(foreground).toFile(path.join(assets, 'adaptive-icon.png'));
  // Android 12 and later show the splash image through a circular mask of the same kind.
  await sharp(foreground).toFile(path.join(assets, 'splash-icon.png'));

  console.log('Wrote assets/icon.png, favicon.png, adaptive-icon.png and splash-icon.png.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
