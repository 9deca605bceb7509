import { expect, test, type Page, type Route } from './support/test';

import { exploreNow, firstOnMap, openHome, pins, watchOverpass } from './support/home';
import { resetSandbox } from './support/sandbox';

const HOME = { latitude: 45.52, longitude: -122.68 };

/** Parks 2.5 to 9 km from the explorer: none inside the zoomed-in first view. */
const FAR_PARKS = [
  { id: 9001, lat: 45.5425, lon: -122.68, name: 'Cedar Hollow Park' },
  { id: 9002, lat: 45.52, lon: -122.6415, name: 'Fern Creek Park' },
  { id: 9003, lat: 45.4885, lon: -122.68, name: 'Maple Bluff Park' },
  { id: 9004, lat: 45.6, lon: -122.68, name: 'Heron Marsh Park' },
  { id: 9005, lat: 45.52, lon: -122.8, name: 'Quarry Point Park' },
];

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const json = (route: Route, body: unknown) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(body),
  });

/** Every discovery answers the same far parks; Places and the curated pins add nothing. */
async function answerFarParks(page: Page): Promise<void> {
  const elements = FAR_PARKS.map(({ id, lat, lon, name }) => ({
    type: 'way',
    id,
    center: { lat, lon },
    tags: { leisure: 'park', name },
  }));
  await page.route('**/api/interpreter', (route) => json(route, { elements }));
  await page.route('**/maps/api/place/nearbysearch/json*', (route) =>
    json(route, { status: 'ZERO_RESULTS', results: [] }),
  );
  await page.route('**/locations/nearby*', (route) => json(route, []));
}

test.beforeEach(async () => {
  await resetSandbox();
});

test.use({ permissions: ['geolocation'], geolocation: HOME });

test('spots found only outside the view: the chip counts them and "Show" brings the nearest in', async ({
  page,
}) => {
  await answerFarParks(page);
  const overpass = watchOverpass(page);
  await openHome(page);
  await exploreNow(page);

  const chip = page.getByTestId('nearby-chip');
  await expect(chip.getByText('5 spots nearby', { exact: true })).toBeVisible();
  expect(await firstOnMap(page, pins(page))).toBeNull();
  // Explore Now's zoom has ended and its refetch has been answered with the same parks.
  await expect.poll(() => overpass.length).toBeGreaterThanOrEqual(2);
  await expect(chip).toBeVisible();
  await shot(page, 'home-nearby-chip');

  const asked = overpass.length;
  await chip.getByRole('button', { name: 'Show', exact: true }).click();
  await expect.poll(async () => (await firstOnMap(page, pins(page))) !== null).toBe(true);
  await expect(chip).toBeHidden();
  // The fit is a completed move like any other: 1200 ms later it refetches round its centre.
  await expect.poll(() => overpass.length, { timeout: 15_000 }).toBeGreaterThan(asked);
  const last = overpass.at(-1);
  expect(
    last && Math.abs(last.lat - HOME.latitude) + Math.abs(last.lon - HOME.longitude),
  ).toBeGreaterThan(0.005);
  await expect(chip).toBeHidden();
  await shot(page, 'home-nearby-shown');
});
