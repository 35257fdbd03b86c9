import { expect, test } from '@playwright/test';

test('the app renders without page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByText('Korvana')).toBeVisible();
  expect(errors).toEqual([]);
});
