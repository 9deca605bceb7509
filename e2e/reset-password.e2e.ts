/*
 * Drives the password reset overlay on the login screen and checks both what the page shows and
 * what lands in the sandbox's mailbox. Each test starts from a reset sandbox and reads the mailbox
 * before it submits, so the later comparison covers just the mail its own press caused.
 * `openReset` opens the overlay and returns its locator, through which the tests make their later
 * lookups.
 */
import { expect, test, type Page } from './support/test';

import { openLogin } from './support/app';
import { mailbox, resetSandbox } from './support/sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

async function openReset(page: Page) {
  await page.getByText('Forgot password?', { exact: true }).click();
  // Login has an Email field of its own, so fields and buttons are looked up inside the overlay.
  const overlay = page.getByTestId('reset-overlay');
  await expect(overlay.getByText('Reset Password', { exact: true })).toBeVisible();
  await expect(
    overlay.getByText("Enter your account email and we'll send a reset link."),
  ).toBeVisible();
  return overlay;
}

test('a reset link goes to the normalised address while the confirmation echoes it as typed', async ({
  page,
}) => {
  const typed = '  Approved@Demo.Corvanta.Test ';
  await openLogin(page);
  const before = (await mailbox()).messages.length;

  let overlay = await openReset(page);
  await overlay.getByPlaceholder('Email').fill(typed);
  await overlay.getByRole('button', { name: 'Send Reset Link' }).click();

  await expect(overlay.getByText('Check your email', { exact: true })).toBeVisible();
  const confirmation = overlay.getByText('A password reset link has been sent to', {
    exact: false,
  });
  // Locators collapse whitespace; textContent keeps the address exactly as typed. Soft, so a
  // wrong echo still lets the mail and the overlay's life cycle be checked.
  expect
    .soft(await confirmation.textContent())
    .toBe(`A password reset link has been sent to ${typed}.`);

  // Polls because the mail may be recorded after the confirmation shows. `slice(before)` drops
  // earlier messages: with 2 in the box, it starts at the third. Comparing the whole list means a
  // second reset mail fails too.
  await expect
    .poll(async () =>
      (await mailbox()).messages.slice(before).filter((message) => message.kind === 'reset'),
    )
    .toEqual([expect.objectContaining({ kind: 'reset', to: 'approved@demo.corvanta.test' })]);

  await overlay.getByRole('button', { name: 'Done' }).click();
  await expect(overlay).toBeHidden();

  // Opening it again starts over on an empty form.
  overlay = await openReset(page);
  await expect(overlay.getByPlaceholder('Email')).toHaveValue('');
  await expect(overlay.getByText('Check your email', { exact: true })).toBeHidden();
});

test('an address of only spaces sends nothing and keeps the form', async ({ page }) => {
  await openLogin(page);
  const before = await mailbox();

  const overlay = await openReset(page);
  await overlay.getByPlaceholder('Email').fill('   ');
  const send = overlay.getByRole('button', { name: 'Send Reset Link' });
  await send.click();

  // The button is back (not "Sending…") once the attempt is over.
  await expect(send).toBeEnabled();
  // An absence gives nothing to wait for, so this pause lets a late mail or confirmation turn up
  // before the checks below.
  await page.waitForTimeout(500);
  await expect(overlay.getByText('Reset Password', { exact: true })).toBeVisible();
  await expect(overlay.getByText('Check your email', { exact: true })).toBeHidden();
  expect(await mailbox()).toEqual(before);
});
