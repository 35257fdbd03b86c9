// A puck connected for one session stays connected for the next, across the screens between them.
import { expect, test } from '@playwright/test';

import { collectPageAndConsoleErrors, finishSet, signInToTabs, startQuickSet } from '../support';

test('a quick start quit after a set, Settings, then a new session: the puck is still connected and records', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await startQuickSet(page);
  await finishSet(page, 1);
  await page.getByLabel('Quit session').click();
  await page.getByRole('button', { name: 'Exit without saving' }).click();

  // The way to the next session uses only taps and the browser's history: a page load here would
  // restart the app and test something else.
  await page.getByText('You', { exact: true }).click();
  await page.getByLabel('Settings').click();
  // The version text shows that Settings has really opened before the test goes back. The pattern
  // is open at the end, so "v1.2.3 (4)" would match too.
  await expect(page.getByText(/^v\d+\.\d+\.\d+/)).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByText('Session', { exact: false }).last().click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Arms', { exact: true }).click();
  await page.getByText('Bicep Curl', { exact: true }).click();
  await page.getByTestId('equipment-tenzo').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Start session', { exact: true }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();

  // Straight into the countdown, no connection screen, and the puck's readings count.
  await expect(page.getByTestId('set-countdown')).toBeVisible({ timeout: 10_000 });
  // A count of zero passes at once on a screen that has not drawn yet, so this check means
  // something only after the countdown is visible.
  await expect(page.getByText('Connect Korvana Tenzo')).toHaveCount(0);
  // The wait has to cover the rest of the countdown and the first repetition.
  await expect(page.getByText('1 reps')).toBeVisible({ timeout: 25_000 });
  await page.screenshot({ path: `${process.env.E2E_SHOTS ?? 'test-results'}/puck-kept-next-session.png` });
  expect(errors).toEqual([]);
});
