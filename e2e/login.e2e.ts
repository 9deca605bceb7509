/*
 * Follows one session from a refused login to logout, comparing the screen with the stored token
 * at each stage. The refusal must leave no token, the reload must keep the same one without
 * showing Welcome, and logout must remove it so that going back does not reveal Home.
 */
import { expect, test } from './support/test';

import { demo, logIn, openLogin, storedToken } from './support/app';
import { resetSandbox } from './support/sandbox';

type Watched = Window & { sawWelcome?: boolean };

test.beforeEach(async () => {
  await resetSandbox();
});

test('a failed login explains itself, and an approved session survives a reload until logout', async ({
  page,
}) => {
  await openLogin(page);

  await logIn(page, demo.approved, 'not-the-password');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Login failed. Check credentials or connection.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  expect(await storedToken(page)).toBeNull();

  await logIn(page, demo.approved);
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  // Records whether Welcome is ever rendered while the session is restored.
  await page.addInitScript(() => {
    // The flag is only ever set, so a Welcome that flashes up briefly still counts.
    const seen = () => {
      if (document.body?.textContent?.includes('Adventures Guided.'))
        (window as Watched).sawWelcome = true;
    };
    // Observes the document because the body does not exist yet when an init script runs.
    new MutationObserver(seen).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  // Init scripts take effect from the next navigation, so the watcher had to be registered before
  // this.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as Watched).sawWelcome ?? false)).toBe(false);
  expect(await storedToken(page)).toBe(token);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Adventures Guided.')).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  // The app keeps no history of its own, so back may leave it; either way Home stays gone.
  const appOrigin = new URL(page.url()).origin;
  await page.goBack();
  // Gives Home time to reappear, since a hidden check passes at once on a blank page.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeHidden();
  // Storage belongs to an origin, so the token is read only if back stayed within the app.
  if (new URL(page.url()).origin === appOrigin) expect(await storedToken(page)).toBeNull();
});
