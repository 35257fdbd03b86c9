// The plan exercise's information, opened from the set screen's header in a planned session.
import { expect, test } from '@playwright/test';

import { collectPageAndConsoleErrors, deletePersonalPlan, signInToTabs } from '../support';

/**
 * The same name is typed into the designer, finds the card in the list and is handed to the
 * cleanup at the end.
 */
const PLAN = 'Info plan';

test("a planned set's header button sums up the plan exercise, and its close control closes it", async ({ page }) => {
  // The explicit waits below can alone add up to 65 seconds (three of 15 and two of 10), before
  // the sign-in and the dialog checks.
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await page.goto('/plans');
  await page.getByLabel('Add plan').click();
  await page.getByLabel('Plan name').fill(PLAN);
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Arms', { exact: true }).click();
  await page.getByText('Bicep Curl', { exact: true }).click();
  await page.getByTestId('equipment-tenzo').click();
  await page.getByLabel('Weight (Optional)').fill('20');
  // The 8 entered here is what the dialog must later show as "8 reps" under "Set 1:".
  await page.getByLabel('Number of Reps (Optional)').fill('8');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Save', { exact: true }).click();
  await expect(page).toHaveURL(/\/plans$/, { timeout: 15_000 });

  await page.locator('[data-testid^="plan-card-"]').getByText(PLAN, { exact: true }).click();
  await page.getByText('Start session').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Start', exact: true }).first().click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Connect Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 10_000 });

  // The header's button (the plan exercise card below has an information button of its own).
  const headerButton = page.getByTestId('plan-exercise-info-button');
  await headerButton.click({ timeout: 10_000 });
  // The texts are looked up inside the dialog, since the exercise's name may also stand on the set
  // screen behind it and a second match would fail the check.
  const dialog = page.getByTestId('plan-exercise-info');
  await expect(dialog.getByText('Bicep Curl')).toBeVisible();
  await expect(dialog.getByText('Equipment type: Tension')).toBeVisible();
  await expect(dialog.getByText('Korvana: Single')).toBeVisible();
  await expect(dialog.getByText('Set 1:')).toBeVisible();
  await expect(dialog.getByText('8 reps')).toBeVisible();
  // Once the dialog has faded in, it covers the set screen.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${process.env.E2E_SHOTS ?? 'test-results'}/plan-exercise-info.png` });
  await dialog.getByLabel('Close', { exact: true }).click();
  await expect(dialog).toBeHidden();
  // A hidden dialog alone would also pass if closing had left the set screen; the header's button
  // shows that the session is still open.
  await expect(headerButton).toBeVisible();

  await page.getByLabel('Quit session').click();
  await page.getByRole('button', { name: 'Exit without saving' }).click();
  // The name must be free again: with a second "Info plan" card in the same store, the click on
  // the card above would match two elements and fail.
  await deletePersonalPlan(page, PLAN);
  expect(errors).toEqual([]);
});
