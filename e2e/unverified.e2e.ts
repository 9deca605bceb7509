/*
 * Logs in with the demo account whose address is unverified and expects the "Check your email"
 * screen instead of the home screen.
 */
import { expect, test } from './support/test';

import { demo, logIn, openLogin } from './support/app';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

test('an unverified account is sent to VerifyEmail', async ({ page }) => {
  await openLogin(page);
  await logIn(page, demo.unverified);
  await expect(page.getByText('Check your email', { exact: true })).toBeVisible();
});
