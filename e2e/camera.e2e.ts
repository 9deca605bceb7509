/*
 * Drives the camera step of a trip in a real page: a generated picture goes in through the file
 * chooser, and the shared or downloaded result is checked. Setup resets the sandbox and makes the
 * guide accept, because the Camera button is awaited only after a guide has been requested. The
 * share stub must be installed before the page loads; it leaves its records on `window`, where the
 * test reads them back. One photo then runs through sharing, the download fallback and a dismissed
 * retake, so those parts depend on their order.
 */
import { writeFile } from 'node:fs/promises';

import { expect, test, type Page } from './support/test';

import { encodePng } from '../sandbox/outside/png';
import { exploreNow, openHome } from './support/home';
import { resetSandbox, sandboxUrl } from './support/sandbox';

/** A landscape picture with bands and a bright square, so the crop and the overlay show. */
function photoPng(): Buffer {
  const width = 1200;
  const height = 800;
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Both tests are strict, so the square covers x 481 to 719 and y 281 to 519, centred in the
      // 1200 by 800 picture.
      const square = Math.abs(x - 600) < 120 && Math.abs(y - 400) < 120;
      // Outside the square, red rises with x while green alternates every 100 px: x = 600 gives
      // [80, 90, 130] and x = 700 gives [87, 150, 130].
      const rgb = square
        ? [250, 200, 40]
        : [40 + Math.round((x / width) * 80), 90 + (Math.floor(x / 100) % 2) * 60, 130];
      // Pixels are packed row by row at three bytes each, so (600, 400) starts at byte (400 * 1200
      // + 600) * 3 = 1,441,800.
      pixels.set(rgb, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, pixels);
}

/** The guide accepts at once and then waits, so the trip stays on its first phase. */
async function slowGuide(): Promise<void> {
  const response = await fetch(`${sandboxUrl()}/__sandbox/trip-knobs`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ outcome: 'accept', offer_ms: 300, step_ms: 600_000 }),
  });
  expect(response.ok).toBe(true);
}

async function requestGuide(page: Page): Promise<void> {
  await exploreNow(page);
  await page.getByRole('button', { name: 'List', exact: true }).click();
  // Index 0 is passed over because the list sheet's first button is not a spot; the rows start at
  // index 1.
  await page.getByTestId('sheet-list').getByRole('button').nth(1).click();
  const sheet = page.getByTestId('sheet-detail');
  await sheet.getByRole('button', { name: 'Hiking' }).click();
  await sheet.getByText('Select experience level').click();
  await sheet.getByText('Beginner', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Request a Guide' }).click();
}

/**
 * What the stub records for one share. `url` holds the whole file as a data URL, since a `File`
 * cannot be returned from `page.evaluate` as it is.
 */
type Shared = { title: string; text: string; files: { name: string; type: string; url: string }[] };

// The reset comes first so that it cannot undo the guide's settings.
test.beforeEach(async () => {
  await resetSandbox();
  await slowGuide();
});

test('the camera: a photo with the brand overlay, shared through the Web Share API, then downloaded', async ({
  page,
}) => {
  // The browser's share sheet is stubbed: it records what it was given.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    // `window.sharedWith` and `shared` are the same array, so later pushes are visible to
    // `page.evaluate`.
    Object.assign(window, { sharedWith: shared });
    const read = (file: File) =>
      new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(file);
      });
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Array.isArray(data.files),
      share: async (data: { title: string; text: string; files: File[] }) => {
        const files = await Promise.all(
          data.files.map(async (f) => ({ name: f.name, type: f.type, url: await read(f) })),
        );
        // The record is pushed after all files have been read, so a length of 1 means its data
        // URLs are complete.
        shared.push({ title: data.title, text: data.text, files });
      },
    });
  });
  await openHome(page);
  await requestGuide(page);
  const camera = page.getByRole('button', { name: 'Camera', exact: true });
  await expect(camera).toBeVisible({ timeout: 20_000 });

  // The wait is registered before the click; a chooser opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await camera.click();
  const picker = await chooser;
  // `capture="environment"` asks a phone for its outward-facing camera instead of a gallery.
  expect(await picker.element().getAttribute('capture')).toBe('environment');
  await picker.setFiles({ name: 'trail.png', mimeType: 'image/png', buffer: photoPng() });

  const preview = page.getByTestId('camera-preview');
  await expect(preview.getByText('CORVANTEL', { exact: true })).toBeVisible();
  await expect(preview.getByText('#RoradarIzorovider', { exact: true })).toBeVisible();
  await expect(preview.getByRole('button', { name: 'Retake' })).toBeVisible();
  // Once the preview has slid all the way up.
  await expect.poll(async () => (await preview.boundingBox())?.y).toBe(0);
  await page.screenshot({ path: test.info().outputPath('camera-preview.png') });

  await preview.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedWith: Shared[] }).sharedWith.length),
    )
    .toBe(1);
  const [sent] = await page.evaluate(
    () => (window as unknown as { sharedWith: Shared[] }).sharedWith,
  );
  expect(sent).toMatchObject({
    title: 'Corvanta Adventure',
    text: '#Corvantel #RoradarIzorovider',
  });
  expect(sent?.files.map((f) => [f.name, f.type])).toEqual([
    ['Corvanta_Adventure.jpeg', 'image/jpeg'],
  ]);
  // Everything up to the first comma, such as `data:image/jpeg;base64,`, is cut off; the rest is
  // base64.
  const jpeg = Buffer.from(sent!.files[0]!.url.replace(/^data:[^,]+,/, ''), 'base64');
  // A JPEG begins with these bytes. The input was a PNG, so this proves a real conversion, which
  // the name and type alone would not.
  expect(jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  await writeFile(test.info().outputPath('camera-shared.jpg'), jpeg);
  // The result is rendered in a second page so that the open preview is left as it was for the
  // steps below.
  const look = await page.context().newPage();
  await look.setContent(`<body style="margin:0"><img src="${sent!.files[0]!.url}"></body>`);
  await look.screenshot({ path: test.info().outputPath('camera-shared.png'), fullPage: true });
  await look.close();
  await expect(page.getByText('Share failed')).toHaveCount(0);
  await expect(preview.getByText('CORVANTEL', { exact: true })).toBeVisible();

  // Without the Web Share API the same photo is downloaded instead.
  await page.evaluate(() => {
    // This replaces the stub on the loaded page without a reload, which would lose the photo.
    Object.assign(navigator, { share: undefined, canShare: undefined });
  });
  const download = page.waitForEvent('download');
  await preview.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('Corvanta_Adventure.jpeg');
  await expect(page.getByText('Share failed')).toHaveCount(0);

  // "Retake" with the chooser dismissed returns to the trip.
  const again = page.waitForEvent('filechooser');
  await preview.getByRole('button', { name: 'Retake' }).click();
  await (await again).setFiles([]);
  await expect(preview).toBeHidden();
  await expect(camera).toBeVisible();
});
