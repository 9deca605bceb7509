/*
 * Checks both ways the agreement text is shown. An explorer who has not agreed gets a modal that
 * only the agree button closes, and a reload must not bring it back; from the drawer the same text
 * opens with a Close button and sends no agreement. Both tests watch network traffic as well as
 * the screen, with listeners attached before the app opens.
 */
import { expect, test, type Page } from './support/test';

import { demo } from './support/app';
import { openHome } from './support/home';
import { resetSandbox } from './support/sandbox';

const TITLE = 'User Agreement & Privacy Policy';
const AGREE = 'I Have Read and I Agree';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.beforeEach(async () => {
  await resetSandbox();
});

test('an explorer who has not agreed must agree once, and is not asked again after a reload', async ({
  page,
}) => {
  const checks: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/auth/me') checks.push(response.status());
  });
  await openHome(page, demo.unagreed);
  const modal = page.getByText(TITLE, { exact: true });
  await expect(modal).toBeVisible();
  await expect(page.getByText('Required — Read Before Proceeding')).toBeVisible();
  // Past the slide-in, for a still picture.
  await page.waitForTimeout(600);
  await shot(page, 'home-terms-agreement');

  // Nothing but the button closes it.
  await page.keyboard.press('Escape');
  // The modal is still visible right after the key press, so the pause leaves time for a wrong
  // close to show.
  await page.waitForTimeout(500);
  await expect(modal).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: AGREE }).click();
  await expect(modal).toBeHidden();

  // Counts the answers so far, so the poll after the reload waits for new ones: with 2 seen, it
  // needs at least 4.
  const seen = checks.length;
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  // The session's restore and the home screen's own check, both answered.
  await expect.poll(() => checks.length).toBeGreaterThanOrEqual(seen + 2);
  // A hidden check passes at once while the modal has yet to appear, so the page gets a moment to
  // act on the answers.
  await page.waitForTimeout(500);
  await expect(modal).toBeHidden();
  await expect(page.getByText('Nearby Guided Adventures')).toBeVisible();
});

test('"Legal Notices" shows the agreement read-only, with "Close"', async ({ page }) => {
  // Collects the method of each request to the agreement endpoint; it must still be empty after
  // the text has been opened and closed.
  const agreed: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/explorers/me/agree-terms')) agreed.push(request.method());
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Legal Notices' }).click();
  await expect(page.getByText(TITLE, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: AGREE })).toHaveCount(0);
  await page.waitForTimeout(600);
  await shot(page, 'home-terms-read-only');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText(TITLE, { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
  expect(agreed).toEqual([]);
});
