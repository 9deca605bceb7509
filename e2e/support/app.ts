import { expect, type Page } from '@playwright/test';

/** The seeded accounts' password: the sandbox's own setting (it inherits this environment). */
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD?.trim() || 'Explorer!2026';

export const demo = {
  unverified: 'unverified@demo.corvanta.test',
  newcomer: 'newcomer@demo.corvanta.test',
  pending: 'pending@demo.corvanta.test',
  approved: 'approved@demo.corvanta.test',
  refused: 'refused@demo.corvanta.test',
  /** Approved, but has not agreed to the terms yet. */
  unagreed: 'unagreed@demo.corvanta.test',
} as const;

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('token'));
}

/** Fresh start on Welcome, then on to Login. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Adventures Guided.')).toBeVisible();
  await page.getByRole('button', { name: 'Explore Now' }).click();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
}

export async function logIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Continue' }).click();
}
