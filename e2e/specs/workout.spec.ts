import { expect, test } from '@playwright/test';

import { recordQuickStartSet } from '../flows';

const CLIENT_EMAIL = 'client@korvana.example';
const CLIENT_PASSWORD = process.env.KORVANA_DEMO_CLIENT_PASSWORD ?? 'client-demo-pass';

test('the demo client records a quick-start set with the mock puck and finds the session in the log', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto('/');
  await page.getByText('Skip').first().click();
  await page.getByPlaceholder('Email address').fill(CLIENT_EMAIL);
  await page.getByPlaceholder('Password').fill(CLIENT_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Full name')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Skip').click();

  await recordQuickStartSet(page);
  await page.getByRole('button', { name: 'Finish session' }).click();
  await expect(page.getByText('Well Done!')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Home' }).click();

  // The saved session counts on the home screen and shows in the log.
  await expect(page.getByText('Last four weeks total')).toBeVisible();
  await expect(page.getByText('Sessions', { exact: true }).locator('..')).toHaveText(/^Sessions\s*[1-9]/);
  await page.getByText('Log', { exact: true }).click();
  await page.getByRole('tab', { name: 'List' }).click();
  await expect(page.getByText('Quick start - upper').first()).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
