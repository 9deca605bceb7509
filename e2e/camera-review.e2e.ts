/*
 * Takes one guided trip from request to review and checks that the photo preview opened from the
 * review lies above it. The toolbar camera is used and dismissed beforehand, so the preview's
 * layer is already in the page when the review appears. The explorer's steps are pressed on
 * screen, while the guide's are made through guideStep, and the two must alternate in the order
 * the trip expects.
 */
import { expect, test, type Locator, type Page } from './support/test';

import { openHome } from './support/home';
import { solidPng } from './support/png';
import { resetSandbox } from './support/sandbox';
import { requestGuide } from './support/tripJourney';
import { guideStep, setTripKnobs, tripRecord } from './support/trips';

const START = { latitude: 45.5, longitude: -122.7 };
test.use({ permissions: ['geolocation'], geolocation: START });

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Takes the button as a locator because the photo can be started from two places, the toolbar and
 * the review. It returns once the file is handed over, so the caller must wait for the preview.
 */
async function takePhoto(page: Page, open: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open.click();
  await (
    await chooser
  ).setFiles({
    name: 'trail.png',
    mimeType: 'image/png',
    buffer: solidPng(600, 400, [40, 120, 90]),
  });
}

/** The element the user would hit at the middle of the locator's box. */
async function onTop(locator: Locator): Promise<boolean> {
  // Visibility alone would not do, since Playwright counts a covered element as visible. A hit on
  // a child, such as a label inside the button, counts too; a middle point outside the viewport
  // gives null and so false.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test("the review's photo opens above the review, after the toolbar camera was used first", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // With this setting the test itself plays the guide, step by step.
  await setTripKnobs({ outcome: 'manual' });
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'accept');
  const sheet = page.getByTestId('sheet-detail');
  await expect(sheet.getByText('INFORMATION SENT TO GUIDE')).toBeVisible();

  // The toolbar camera first: its preview's layer now exists in the page.
  const preview = page.getByTestId('camera-preview');
  await takePhoto(page, page.getByRole('button', { name: 'Camera', exact: true }));
  await expect(preview.getByRole('button', { name: 'Retake' })).toBeVisible();
  const dismissed = page.waitForEvent('filechooser');
  await preview.getByRole('button', { name: 'Retake' }).click();
  // An empty choice stands for a user who backs out of the camera, and the preview closes.
  await (await dismissed).setFiles([]);
  await expect(preview).toBeHidden();

  // Through the trip to its review.
  await sheet.getByRole('button', { name: 'LEAVE NOW' }).click();
  const { trip } = await tripRecord(id);
  // 0.001 degrees of latitude is about 111 metres, which puts the explorer close enough to the
  // meeting point for the arrival button to appear.
  await context.setGeolocation({
    latitude: Number(trip.latitude) + 0.001,
    longitude: Number(trip.longitude),
  });
  const arrive = page.getByRole('button', { name: "I've Arrived", exact: true });
  await expect(arrive).toBeVisible({ timeout: 20_000 });
  await arrive.click();
  await guideStep(id, 'arrive');
  await sheet.getByRole('button', { name: 'BEGIN ADVENTURE' }).click();
  await guideStep(id, 'begin');
  await expect(page.getByText('ADVENTURE IN PROGRESS')).toBeVisible();
  await guideStep(id, 'complete');
  const snap = page.getByText('Snap a photo & share!');
  await expect(snap).toBeVisible();

  await takePhoto(page, snap);
  const retake = preview.getByRole('button', { name: 'Retake' });
  await expect(retake).toBeVisible();
  // Polled because the preview may still be moving: its top edge has to reach the top of the
  // viewport before the hit tests mean anything.
  await expect.poll(async () => (await preview.boundingBox())?.y).toBe(0);
  await expect.poll(() => onTop(retake)).toBe(true);
  await expect.poll(() => onTop(preview.getByRole('button', { name: 'Share' }))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('review-photo.png') });
});
