import { expect, test } from '@playwright/test';

import { exploreNow, openHome, watchCurated, watchOverpass } from './support/home';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

test.describe('with no location granted', () => {
  test('the home screen opens on the default region and explores round it', async ({ page }) => {
    const overpass = watchOverpass(page);
    const curated = watchCurated(page);
    await openHome(page);
    await expect(page.getByText('Nearby Guided Adventures')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-idle-default.png') });
    await exploreNow(page);
    // Latitude span 8 gives the capped radii round 35.5, -80.8.
    await expect.poll(() => overpass[0]).toEqual({ radius: 15000, lat: 35.5, lon: -80.8 });
    await expect
      .poll(() => curated[0]?.toString())
      .toBe('lat=35.5&lon=-80.8&radius=50000&limit=500');
    await expect(page.getByText('Nearby Guided Adventures')).toBeHidden();
  });
});

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.52, longitude: -122.68 } });

  test('the home screen opens on that position', async ({ page }) => {
    const overpass = watchOverpass(page);
    await openHome(page);
    await exploreNow(page);
    // Welcome's region spans 0.01°: 1110 m round the position.
    await expect.poll(() => overpass[0]).toEqual({ radius: 1110, lat: 45.52, lon: -122.68 });
  });
});
