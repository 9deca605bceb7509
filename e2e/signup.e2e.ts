/*
 * Takes a new account through sign-up, email verification, profile and approval up to the home
 * screen, trying a refused input at several stages first. The page does the explorer's part, while
 * the verification link and the approval come from the sandbox helpers. The stages depend on each
 * other, and the same email address ties them together.
 */
import { expect, test, type Page } from './support/test';

import { demo, openLogin } from './support/app';
import { solidPng } from './support/png';
import { resetSandbox, setAccountState, verificationLink } from './support/sandbox';

const STRONG = 'Trail!2026x';

test.beforeEach(async () => {
  await resetSandbox();
});

/** The in-app dialog with this title; closes it with its only button. */
async function dismissAlert(page: Page, title: string, message?: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  if (message) await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

// Login stays mounted under Signup, with fields of the same names.
const signupForm = (page: Page) => page.getByTestId('signup-screen');

async function fillSignup(page: Page, email: string, password: string) {
  const form = signupForm(page);
  await form.getByPlaceholder('Email').fill(email);
  // Without `exact` this would match "Confirm Password" as well. `fill` replaces the old text, so
  // the form can be sent several times in a row.
  await form.getByPlaceholder('Password', { exact: true }).fill(password);
  await form.getByPlaceholder('Confirm Password').fill(password);
  await form.getByRole('button', { name: 'Create Account' }).click();
}

test('a new explorer goes from "Create Account" to the home screen', async ({ page }) => {
  test.setTimeout(120_000);
  // The time in the address makes it new on each run.
  const email = `trail.${Date.now()}@example.com`;

  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Password must include:')).toBeVisible();
  await expect(page.getByText('• One special character (@$!%*?&)')).toBeVisible();

  await fillSignup(page, email, 'abc');
  await dismissAlert(page, 'Weak Password');
  await fillSignup(page, demo.approved, STRONG);
  await dismissAlert(page, 'Signup Error', 'Email already registered.');
  await expect(signupForm(page).getByPlaceholder('Email')).toHaveValue(demo.approved);

  await fillSignup(page, email, STRONG);
  await expect(page.getByText('Check your email', { exact: true })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();

  const verified = page.getByRole('button', { name: "I've verified my email" });
  // Pressed before the link is opened, so the account must still count as unverified and the
  // screen must stay.
  await verified.click();
  await expect(
    page.getByText('Email not verified yet. Check your inbox and click the link.'),
  ).toBeVisible();

  const link = await verificationLink(email);
  // Fetched outside the page, which therefore stays on its screen, as if the link had been opened
  // elsewhere.
  const opened = await page.request.get(link);
  expect(opened.ok()).toBe(true);
  await verified.click();
  await expect(page.getByText('Complete Your Profile', { exact: true })).toBeVisible();

  const save = page.getByRole('button', { name: 'Save Profile' });
  await expect(save).toBeDisabled();
  // Waiting starts before the click, or the chooser's event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a profile photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(640, 480, [40, 160, 90]) });
  await expect(page.getByText('A profile photo is required to continue.')).toBeHidden();
  await expect(save).toBeDisabled();

  await expect(page.getByPlaceholder('4242 4242 4242 4242')).toBeVisible();
  await page.getByLabel('Card number').fill('4242 4242 4242 4242');
  await page.getByLabel('Expiry date').fill('12/34');
  await page.getByLabel('CVC').fill('123');
  // The photo and three card fields are in, and saving is still barred; the ZIP completes the
  // card. The name and phone are still empty when the button becomes enabled, so it does not wait
  // for them.
  await expect(save).toBeDisabled();
  await page.getByLabel('ZIP').fill('94107');
  await expect(save).toBeEnabled();

  await page.getByPlaceholder('John').fill('Robin');
  await page.getByPlaceholder('Doe').fill('Alder');
  // Nine digits, one short, so the number is refused on saving. The later one has ten and passes
  // with its brackets, space and dash.
  await page.getByPlaceholder('555-555-5555').fill('555-867-530');
  await save.click();
  await expect(page.getByText('Enter a valid 10-digit US phone number')).toBeVisible();

  await page.getByPlaceholder('555-555-5555').fill('(555) 867-5309');
  await page.getByPlaceholder('Denver').fill('Boulder');
  await page.getByPlaceholder('CO').fill('CO');
  await save.click();
  await dismissAlert(page, 'Profile Submitted');
  await expect(page.getByText('Account Pending Approval')).toBeVisible();
  await expect(page.getByText("We'll check automatically — or pull to refresh.")).toBeVisible();

  await setAccountState('approve', email);
  // The screen checks every 10 s.
  await expect(page.getByText('Account Pending Approval')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
});
