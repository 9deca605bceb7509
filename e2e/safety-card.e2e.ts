/*
 * Checks that the safety card of an accepted trip can be opened with the network off, once for
 * each place in `PLACES`. The trip is requested and accepted online, and the card's expected text
 * is worked out from the trip record. Only when the stored card holds the expected plus code does
 * the test go offline and open it. The requests and page errors gathered by `pageWatch` are
 * compared at the end.
 */
import OpenLocationCode from 'open-location-code-typescript';

import { expect, test, type Page } from './support/test';
import { openHome } from './support/home';
import { resetSandbox } from './support/sandbox';
import { requestGuide } from './support/tripJourney';
import { guideStep, setTripKnobs, tripRecord } from './support/trips';

/**
 * Each row pairs a browser position and time zone with what the card must show there. `also112` is
 * true only where the main number is not 112 already.
 */
const PLACES = [
  {
    name: 'in the US',
    file: 'us',
    geolocation: { latitude: 45.5, longitude: -122.7 },
    timezoneId: 'America/Los_Angeles',
    // The Portland area's 1° cell.
    codeStart: '84QV',
    call: 'Call 911',
    also112: true,
  },
  {
    name: 'in Switzerland',
    file: 'ch',
    geolocation: { latitude: 47.37, longitude: 8.54 },
    timezoneId: 'Europe/Zurich',
    codeStart: '8FVC',
    call: 'Call 112',
    also112: false,
  },
];

test.beforeEach(async () => {
  await resetSandbox();
});

async function openCard(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Safety Card' }).click();
}

for (const place of PLACES) {
  // `test.use` applies to the whole enclosing group, so each place needs its own `describe` to
  // keep its position and time zone to itself.
  test.describe(place.name, () => {
    test.use({
      permissions: ['geolocation'],
      geolocation: place.geolocation,
      timezoneId: place.timezoneId,
    });

    test('the safety card opens with the network off', async ({ page, context, pageWatch }) => {
      test.setTimeout(120_000);
      await setTripKnobs({ outcome: 'manual' });
      await openHome(page);
      const id = await requestGuide(page);
      await guideStep(id, 'accept');
      // The guide's tile shows that the acceptance has reached the page, not just the sandbox.
      await expect(page.getByTestId('sheet-detail').getByTestId('tile-GUIDE')).toBeVisible();
      const { trip } = await tripRecord(id);
      const latitude = Number(trip.latitude);
      const longitude = Number(trip.longitude);
      // Worked out here from the trip record, so the card's code is compared with an independent
      // result. The second argument of `expect` below prints the code if the check fails.
      const code = OpenLocationCode.encode(latitude, longitude, 10);
      expect(code.startsWith(place.codeStart), code).toBe(true);

      // Built and stored on the device at acceptance, while the network is there.
      await expect
        .poll(() => page.evaluate(() => window.localStorage.getItem('safetyCard') ?? ''))
        .toContain(code);
      await context.setOffline(true);
      // Marks where the offline part begins; requests after this index are looked at below.
      const sentBefore = pageWatch.requests.length;
      await openCard(page);

      const card = page.getByTestId('safety-card');
      await expect(card).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Safety Card', exact: true })).toBeVisible();
      // Five decimals, padded with zeros: 45.5 and -122.7 would read "45.50000, -122.70000".
      const position = `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
      for (const line of ['MEETING POINT', position, `Plus code ${code}`, 'GUIDE', place.call])
        await expect(card.getByText(line, { exact: true })).toBeVisible();
      await expect(card.getByText('112 also works from most mobile phones')).toHaveCount(
        place.also112 ? 1 : 0,
      );
      await expect(card.getByText(/^Sunset \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
      await expect(card.getByText(/^Sunrise \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
      await expect(
        card.getByText(`My position is ${position}, plus code ${code}.`, { exact: false }),
      ).toBeVisible();
      // The sheet has slid all the way up.
      const title = page.getByRole('heading', { name: 'Safety Card', exact: true });
      // While the heading has no box the value is 999, so the poll goes on until it is laid out
      // and near the top.
      await expect.poll(async () => (await title.boundingBox())?.y ?? 999).toBeLessThan(60);
      await page.screenshot({ path: test.info().outputPath(`safety-card-${place.file}.png`) });

      // Nothing was fetched for it: its code and its facts were already on the device.
      const fetched = pageWatch.requests
        .slice(sentBefore)
        .map((r) => new URL(r.url).pathname)
        .filter((path) => path.startsWith('/_expo/'));
      expect(fetched).toEqual([]);

      // The open sheet takes the keyboard's focus (the dialog, then its "✕"), and Escape closes it.
      const focused = () =>
        page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      await expect.poll(focused).toBe('Safety Card');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('Close');
      await page.keyboard.press('Escape');
      await expect(card).toBeHidden();
      await context.setOffline(false);
      // Checked last so that it covers the online steps, the offline part and the return to the
      // network.
      expect(pageWatch.pageErrors).toEqual([]);
    });
  });
}
