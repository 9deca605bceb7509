import { getTimes } from 'suncalc';

import { expect, test } from './support/test';
import { exploreNow, openHome } from './support/home';
import { resetSandbox } from './support/sandbox';

const START = { latitude: 45.5, longitude: -122.7 };
test.use({
  permissions: ['geolocation'],
  geolocation: START,
  timezoneId: 'America/Los_Angeles',
});

// 15 June 2026 in Portland: sunset at about 9:03 PM, sunrise the next day at about 5:21 AM.
const DAY = new Date('2026-06-15T19:00:00Z');
const sun = getTimes(DAY, START.latitude, START.longitude);
const NEXT = getTimes(new Date(DAY.getTime() + 86_400_000), START.latitude, START.longitude);

/** "9:03 PM" in Portland, as the page's clock reads it. */
function portland(moment: Date): string {
  return moment.toLocaleTimeString('en-US', {
    timeZone: 'America/Los_Angeles',
    hour: 'numeric',
    minute: '2-digit',
  });
}

/** The same minute, or the ones either side: the spot lies a few kilometres from the start. */
function nearMinutes(moment: Date): string {
  return [-60_000, 0, 60_000]
    .map((ms) => portland(new Date(moment.getTime() + ms)).replace(/\s/g, ' '))
    .join('|');
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('the daylight line 90 minutes before sunset, and after it', async ({ page, pageWatch }) => {
  test.setTimeout(90_000);
  const sunset = sun.sunset as Date;
  const sunrise = NEXT.sunrise as Date;
  await page.clock.install({ time: new Date(sunset.getTime() - 90 * 60_000) });
  await openHome(page);
  await exploreNow(page);
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await page.getByTestId('sheet-list').getByRole('button').nth(1).click();
  const sheet = page.getByTestId('sheet-detail');
  const line = sheet.getByTestId('daylight-line');

  await expect(line).toHaveText(
    new RegExp(`^.?Sunset at (${nearMinutes(sunset)}) — 1 h (29|30|31) min of daylight left$`),
  );
  // Directly above "Request a Guide".
  const lineBox = await line.boundingBox();
  const button = await sheet.getByRole('button', { name: 'Request a Guide' }).boundingBox();
  expect(lineBox && button && button.y - (lineBox.y + lineBox.height)).toBeLessThan(40);
  await line.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('daylight-before-sunset.png') });

  // Two hours on: half an hour after sunset. The minute tick brings the night's line.
  await page.clock.fastForward('02:00:00');
  await expect(line).toHaveText(
    new RegExp(`^.?The sun is down until (${nearMinutes(sunrise)})\\. Bring a headlamp\\.$`),
  );
  await page.screenshot({ path: test.info().outputPath('daylight-after-sunset.png') });
  expect(pageWatch.pageErrors).toEqual([]);
});
