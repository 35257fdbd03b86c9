import { expect, test } from '@playwright/test';

test('a fresh browser opens on the welcome slides, and skipping them leads to the login', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  // The index route sends a phone that has not seen the slides to them.
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Korvana').first()).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).first().click();
  // Back through "/": signed out, so the login.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  expect(errors).toEqual([]);
});
