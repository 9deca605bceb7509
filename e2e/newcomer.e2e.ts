/*
 * Logs in with an account that has no profile yet, checks that the profile form opens, then
 * reloads and checks that Welcome returns.
 */
import { expect, test } from './support/test';

import { demo, logIn, openLogin, storedToken } from './support/app';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a verified account without a profile goes to CompleteProfile, and back to Welcome on restore', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, demo.newcomer);
  await expect(page.getByText('Complete Your Profile', { exact: true })).toBeVisible();
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  // The current-user call answers 403 for this account: Welcome, but the token is kept.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Explore Now' })).toBeVisible();
  // Comparing with the value read before the reload shows the token was neither dropped nor
  // replaced.
  expect(await storedToken(page)).toBe(token);
});
