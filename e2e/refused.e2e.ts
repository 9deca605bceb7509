import { expect, test } from './support/test';

import { demo, logIn, openLogin, storedToken } from './support/app';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a refused account is logged out by the approval check right after login', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, demo.refused);
  // The login keeps a denied account; the approval screen's first check signs it out.
  await expect(page.getByRole('button', { name: 'Explore Now' })).toBeVisible();
  await expect.poll(() => storedToken(page)).toBeNull();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Explore Now' })).toBeVisible();
});
