import { expect, test } from '@playwright/test';

import { collectErrors, signInToTabs } from '../support';

test('an out-of-date puck in a build without its firmware says so on its card and at "Update device"', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  // The mock puck draws its battery level at random: hold it at 50 %, above the update's minimum.
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });

  await signInToTabs(page);

  // The web build carries no firmware packages; the developer option makes every puck out of date.
  await page.getByText('You', { exact: true }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const version = page.getByText(/^v\d/);
  for (let i = 0; i < 5; i += 1) await version.click();
  await page.getByText('Mock firmware update mode ON').click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('link', { name: /back/ }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Preview' }).click();
  await page.getByRole('button', { name: 'Single Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await expect(page.getByText('This build has no firmware update for this Korvana')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();

  await page.getByRole('button', { name: 'Update device' }).click();
  await expect(page.getByText('This build of the app carries no firmware update for this Korvana.')).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByText('No firmware update', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  expect(errors).toEqual([]);
});
