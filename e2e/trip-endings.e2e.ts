/*
 * Plays the ways a trip can stop early or be interrupted, with the app in a browser and the
 * guide's side moved by the tests through the sandbox. Most tests take the same path: open the
 * home page, request a guide, push the guide's next step with the returned id, then check what the
 * app shows. The cancel tests also check the recorded request text, so that the reason is judged
 * as it was sent. The last test goes round the app's interface and opens the channel from inside
 * the page.
 */
import { expect, test } from './support/test';

import { openHome } from './support/home';
import { resetSandbox, sandboxUrl } from './support/sandbox';
import { requestGuide, watchTripCalls } from './support/tripJourney';
import { guideStep, setTripKnobs } from './support/trips';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.5, longitude: -122.7 } });

// The order matters: a reset restores the knobs, so setting them first would lose the manual
// outcome.
test.beforeEach(async () => {
  await resetSandbox();
  await setTripKnobs({ outcome: 'manual' });
});

test('the free-cancel button within the window asks, then cancels with its fixed reason', async ({
  page,
}) => {
  // Listening starts before the app opens, because calls sent earlier would not be recorded.
  const calls = watchTripCalls(page);
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'accept');
  const sheet = page.getByTestId('sheet-detail');
  // Some seconds may pass between acceptance and this check: "5 minutes", "4 minutes" and "4
  // minutes 52 seconds" all match, "3 minutes 59 seconds" does not.
  const cancel = sheet.getByRole('button', {
    name: /^Cancel — free for (4 minutes( \d+ seconds?)?|5 minutes)$/,
  });
  await expect(cancel).toBeVisible();
  // Never together with the drawer's entry.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('drawer').getByText('Cancel Trip')).toHaveCount(0);
  await page.getByTestId('drawer-backdrop').click();

  await cancel.click();
  const dialog = page.getByRole('alertdialog');
  // The dialog speaks in whole minutes: it must still say 5 when the button already reads 4
  // minutes and some seconds.
  await expect(dialog.getByText('Free to cancel for 5 more min. Are you sure?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel trip' }).click();
  await expect(sheet.getByRole('button', { name: 'Request a Guide' })).toBeVisible();
  // Compares a whole entry of the list, so the order of the parameters and %20 for a space both
  // count.
  expect(calls).toContain(
    `POST /rt/trips/${id}/cancel?canceled_by=explorer&reason=Within%20free%20cancel%20window`,
  );
});

test('the drawer\'s "Cancel Trip" after the window sends the typed reason, percent-encoded', async ({
  page,
}) => {
  // 400 seconds is 6 min 40 s, past the five free minutes. It is set before the accept step, so
  // the trip is already outside the window when the dashboard appears.
  await setTripKnobs({ accepted_seconds_ago: 400 });
  const calls = watchTripCalls(page);
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'accept');
  const sheet = page.getByTestId('sheet-detail');
  // Waiting for the dashboard first gives the next check its meaning: before acceptance the
  // free-cancel button would be absent anyway.
  await expect(sheet.getByRole('button', { name: 'LEAVE NOW' })).toBeVisible();
  await expect(sheet.getByText(/^Cancel — free for/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByText('Cancel Trip').click();
  await page.getByText('Other', { exact: true }).click();
  const confirm = page.getByRole('button', { name: 'Confirm Cancel' });
  // Three spaces are not a reason, so the button has to stay disabled.
  await page.getByPlaceholder('Please describe...').fill('   ');
  await expect(confirm).toBeDisabled();
  // The outer spaces must be trimmed, and the ampersand must arrive as %26: sent bare, it would
  // end the reason and begin another parameter.
  await page.getByPlaceholder('Please describe...').fill('  Flat tyre & rain  ');
  await page.screenshot({ path: test.info().outputPath('cancel-trip.png') });
  await confirm.click();
  await expect(sheet.getByRole('button', { name: 'Request a Guide' })).toBeVisible();
  await expect
    .poll(() => calls.find((c) => c.includes('/cancel')))
    .toBe(`POST /rt/trips/${id}/cancel?canceled_by=explorer&reason=Flat%20tyre%20%26%20rain`);
});

test('"No Guides Available" ends the search', async ({ page }) => {
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'no_guides');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('No Guides Available')).toBeVisible();
  await expect(
    dialog.getByText('No guides are available right now. Please try again in a few minutes.'),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('no-guides.png') });
  await dialog.getByRole('button').first().click();
  await expect(
    page.getByTestId('sheet-detail').getByRole('button', { name: 'Request a Guide' }),
  ).toBeVisible();
});

test('a reload mid-trip restores the trip on its face', async ({ page }) => {
  await openHome(page);
  const id = await requestGuide(page);
  await guideStep(id, 'accept');
  await guideStep(id, 'depart');
  // The app must have seen the departure before the reload, or the test would not show that this
  // state was restored.
  await expect(page.getByTestId('tile-GUIDE')).toContainText('EN ROUTE');
  await page.reload();
  const sheet = page.getByTestId('sheet-detail');
  await expect(sheet.getByText('GUIDE EN ROUTE')).toBeVisible();
  await expect(sheet.getByTestId('tile-GUIDE')).toContainText('EN ROUTE');
  await expect(sheet.getByRole('button', { name: 'LEAVE NOW' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('restored.png') });
});

test('the channel refuses a handshake without a token, and opens with one', async ({ page }) => {
  await openHome(page);
  // Only the leading "http" is replaced, so an https address would become wss.
  const base = sandboxUrl().replace(/^http/, 'ws');
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  const explorers = (await (
    await fetch(`${sandboxUrl()}/explorers`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { id: number }[];
  const id = explorers[0]?.id;
  // Runs in the page to use the browser's own WebSocket. After an opening, the close event calls
  // resolve a second time, which has no effect on a settled promise.
  const attempt = (url: string) =>
    page.evaluate(
      (address) =>
        new Promise<string>((resolve) => {
          const socket = new WebSocket(address);
          socket.onopen = () => {
            socket.close(1000);
            resolve('open');
          };
          socket.onclose = (event) => resolve(`closed ${event.code}`);
        }),
      url,
    );
  // A browser reports 1006 when a connection ends without a close frame, as after a refused
  // handshake; the page cannot read the HTTP status.
  expect(await attempt(`${base}/ws/explorer/${id}`)).toBe('closed 1006');
  // The token travels in the query because a browser's WebSocket takes no custom headers.
  expect(await attempt(`${base}/ws/explorer/${id}?access_token=${token}`)).toBe('open');
});
