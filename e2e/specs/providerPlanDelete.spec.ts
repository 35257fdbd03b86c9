// A provider plan made with the designer's defaults (daily, from today to today) can be deleted the day it is
// made: it is finished only once the next day begins.
import { expect, test } from '@playwright/test';

import { collectPageAndConsoleErrors, OPERATOR_EMAIL, OPERATOR_PASSWORD, post, signInAsOperator } from '../support';

const PLAN_NAME = 'Same-day plan';

test('an operator deletes a plan made with the designer defaults on the day it is made', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  await signInAsOperator(page);
  await page.getByRole('tab', { name: /Plans/ }).click();

  // The designer as it opens: daily, from today, ending on a specific date that is today.
  await page.getByLabel('Add', { exact: true }).click();
  await page.getByLabel('Plan name').fill(PLAN_NAME);
  await expect(page.getByText('Specific date')).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Legs', { exact: true }).click();
  await page.getByText('Squat', { exact: true }).click();
  await page.getByLabel('Weight').fill('40');
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'user Ben Athlete' }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Save', { exact: true }).click();

  const card = page.getByText(PLAN_NAME, { exact: true });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await page.getByLabel('Delete plan').click({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/provider-plan-delete-dialog.png' });
  // The plan is not asked for once deleted: such a request fails with 404 whenever it beats the leaving
  // screen's abort, so it is counted here whether or not it is aborted.
  const askedAfterDelete: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/getProviderPlan')) askedAfterDelete.push(request.url());
  });
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await expect(page.getByText(PLAN_NAME, { exact: true })).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Plan is finished')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/provider-plan-deleted.png' });

  // Gone on the server too.
  const token = String(
    (await post('/identity/signIn', { email: OPERATOR_EMAIL, password: OPERATOR_PASSWORD })).idToken,
  );
  const plans = (await post('/api/getProviderPlans', {}, token)) as unknown as { name: string }[];
  expect(plans.map((p) => p.name)).not.toContain(PLAN_NAME);
  expect(askedAfterDelete).toEqual([]);
  expect(errors).toEqual([]);
});
