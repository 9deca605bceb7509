import { expect, test } from '@playwright/test';

import { demo, logIn, openLogin, screen, storedToken } from './support/app';
import { resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

test('a refused account sees ApprovalPending after login, and its token is dropped on restore', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, demo.refused);
  await expect(screen(page, 'ApprovalPending')).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Explore Now' })).toBeVisible();
  await expect.poll(() => storedToken(page)).toBeNull();
});
