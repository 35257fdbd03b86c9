/*
 * Signs in through the login form as the operator, opens Ben Athlete from the list of athletes and
 * checks that the Progress tab appears, with no uncaught page error on the way.
 */
import { expect, test } from '@playwright/test';

const OPERATOR_EMAIL = 'operator@korvana.example';
const OPERATOR_PASSWORD = process.env.KORVANA_DEMO_OPERATOR_PASSWORD ?? 'operator-demo-pass';

test('the operator signs in to the athletes, acts for one and reaches the client tabs', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first navigation, so an exception thrown while the app starts counts
  // too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.getByText('Skip').first().click();
  await page.getByPlaceholder('Email address').fill(OPERATOR_EMAIL);
  await page.getByPlaceholder('Password').fill(OPERATOR_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Athlete profiles')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Chloe Athlete')).toBeVisible();
  await page.getByText('Ben Athlete').click();
  await expect(page.getByRole('tab', { name: /Progress/ })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
