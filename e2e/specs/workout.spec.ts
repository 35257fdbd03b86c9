import { expect, test } from '@playwright/test';

import { collectErrors, finishSet, signInToTabs, startQuickSet } from '../support';

test('the demo client records a quick-start set with the mock puck and finds the session in the log', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await signInToTabs(page);

  // Start menu → quick start; the browser always serves the mock pucks. The countdown, then the recording
  // counts the replayed repetitions.
  await startQuickSet(page);
  await finishSet(page, 1);
  await page.getByRole('button', { name: 'Finish exercise' }).click();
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
