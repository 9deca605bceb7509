/*
 * Cuts the browser's network for a minute in the middle of a trip while the guide departs and
 * arrives, then checks that the page catches up by itself. The alert count taken before the cut
 * separates earlier alerts from any raised by background work.
 */
import { expect, test } from './support/test';
import { openHome } from './support/home';
import { resetSandbox } from './support/sandbox';
import { requestGuide } from './support/tripJourney';
import { guideStep, setTripKnobs } from './support/trips';

const START = { latitude: 45.5, longitude: -122.7 };
test.use({ permissions: ['geolocation'], geolocation: START });

/**
 * The deadline after reconnecting is built from this value, so it has to match the app's own
 * polling interval.
 */
const TRIP_POLL_MS = 3000;

test.beforeEach(async () => {
  await resetSandbox();
});

test('a minute offline mid-trip: silent meanwhile, back in step within two polls', async ({
  page,
  context,
  pageWatch,
}) => {
  // The offline minute alone is longer than Playwright's default limit of 30 seconds for a test.
  test.setTimeout(150_000);
  await setTripKnobs({ outcome: 'manual' });
  await openHome(page);
  const id = await requestGuide(page);
  const sheet = page.getByTestId('sheet-detail');
  await guideStep(id, 'accept');
  const guideTile = sheet.getByTestId('tile-GUIDE');
  await expect(guideTile).toContainText('DEPARTS');
  const alertsBefore = pageWatch.alerts.length;

  // Only the browser context goes offline; the guide steps are sent from the test process and
  // still get through.
  await context.setOffline(true);
  // The guide drives and arrives while the explorer's phone has no network.
  await guideStep(id, 'depart');
  await guideStep(id, 'arrive');
  await page.waitForTimeout(60_000);
  // Read once, without waiting, while still offline; the assertion on it comes after the network
  // is back.
  const arrivedOffline = (await guideTile.innerText()).includes('ARRIVED');
  await context.setOffline(false);

  // The poll's next two ticks bring the trip back; a tick may be under way as the network returns.
  await expect(guideTile).toContainText('ARRIVED', { timeout: 2 * TRIP_POLL_MS + 1000 });
  await expect(sheet.getByTestId('tile-YOU')).toContainText('DEPART');
  expect(arrivedOffline, 'the guide reached the page without a network').toBe(false);
  expect(pageWatch.alerts.slice(alertsBefore), 'alerts for background work').toEqual([]);
  expect(pageWatch.pageErrors).toEqual([]);
});
