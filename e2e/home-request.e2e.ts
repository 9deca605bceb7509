/*
 * Walks an explorer from the home list to a sent guide request, then closes the sheet, checking
 * both the screen and what leaves the browser. A request listener installed before the home screen
 * opens fills one array, and the later assertions search it for the creating POST and the
 * cancelling POST. The sandbox is reset first.
 */
import { expect, test } from './support/test';

import { exploreNow, openHome } from './support/home';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

test('"Request a Guide" sends the request with the bearer; closing "Finding a Guide" cancels it', async ({
  page,
}) => {
  const sent: { method: string; path: string; bearer: boolean; body: unknown }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/explore-now') && !url.pathname.startsWith('/rt/trips')) return;
    // The path keeps its query string: the lookup for the creating POST therefore matches only a
    // bare "/explore-now", and the cancel check can see canceled_by.
    sent.push({
      method: request.method(),
      path: url.pathname + url.search,
      bearer: /^Bearer \S+$/.test(request.headers().authorization ?? ''),
      body: request.postDataJSON() as unknown,
    });
  });
  await openHome(page);
  await exploreNow(page);
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await page.getByTestId('sheet-list').getByRole('button').nth(1).click();

  const sheet = page.getByTestId('sheet-detail');
  const request = sheet.getByRole('button', { name: 'Request a Guide' });
  // Checked here before either choice and again after both the activity and the experience level
  // are set.
  await expect(request).toBeDisabled();
  await sheet.getByRole('button', { name: 'Hiking' }).click();
  await sheet.getByText('Select experience level').click();
  await sheet.getByText('Beginner', { exact: true }).click();
  await expect(request).toBeEnabled();
  await request.click();

  await expect(sheet.getByText('Finding a Guide')).toBeVisible();
  await expect(sheet.getByText('Party of 1')).toBeVisible();
  const created = sent.find((r) => r.method === 'POST' && r.path === '/explore-now');
  expect(created?.bearer).toBe(true);
  // toEqual compares the key list in order, so an added, missing or moved field fails here.
  expect(Object.keys(created?.body as object)).toEqual([
    'explorer_id',
    'destination',
    'latitude',
    'longitude',
    'explorer_drive_min',
    'meet_type',
    'place_name',
    'when_type',
    'party_size',
    'activity_id',
    'note',
    'knows_activities',
    'has_equipment',
    'experience_level',
    'explorer_start_lat',
    'explorer_start_lon',
  ]);
  await page.screenshot({ path: test.info().outputPath('home-finding-guide.png') });

  await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Nearby Guided Adventures')).toBeVisible();
  // Polled because the sheet may be hidden before the cancel request goes out; until then find
  // gives undefined and the match is retried.
  await expect
    .poll(() => sent.find((r) => r.method === 'POST' && r.path.includes('/cancel')))
    .toMatchObject({
      path: expect.stringMatching(/^\/rt\/trips\/[^/]+\/cancel\?canceled_by=explorer$/),
      bearer: true,
    });
});
