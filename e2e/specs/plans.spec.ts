/*
 * Drives the plans screen in two ways: opening a demo plan's detail, and taking a personal plan
 * from the designer to the list and off it again. Each test signs in for itself and starts
 * collecting errors before that, so the final check covers the sign-in as well. Cards are found by
 * name through one shared locator.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectErrors, signInToTabs } from '../support';

/**
 * The exact match keeps a plan whose name merely contains this one from being picked.
 */
const planCard = (page: Page, name: string) =>
  page.locator('[data-testid^="plan-card-"]').getByText(name, { exact: true });

test('the Start menu opens the plans; the demo plans appear and a plan detail opens', async ({ page }) => {
  const errors = collectErrors(page);
  await signInToTabs(page);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'My Plans' }).click();
  await expect(page).toHaveURL(/\/plans$/);

  await page.getByText('Add Demo Plans').click();
  await planCard(page, 'Korvana Cable Workout').click();
  await expect(page).toHaveURL(/\/plan-detail\?planId=/);
  await expect(page.getByText('Start session')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Cable squat')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a personal plan made in the designer reaches the list, and deleting it takes it off again', async ({ page }) => {
  const errors = collectErrors(page);
  await signInToTabs(page);
  await page.goto('/plans');
  await page.getByLabel('Add plan').click();
  await page.getByLabel('Plan name').fill('Browser plan');
  await page.getByText('Next', { exact: true }).click();

  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Legs', { exact: true }).click();
  await page.getByText('Squat', { exact: true }).click();
  // The label matches by substring, so a field labelled "Weight (Optional)" is found as well.
  await page.getByLabel('Weight').fill('40');
  await page.getByLabel('Number of Reps (Optional)').fill('8');
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Squat', { exact: true })).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Total sessions: 1')).toBeVisible();
  await page.getByText('Save', { exact: true }).click();

  await expect(page).toHaveURL(/\/plans$/, { timeout: 15_000 });
  await planCard(page, 'Browser plan').click();
  // One session was planned and none done, so the "Total sessions: 1" of the designer comes back
  // here as "0 of 1".
  await expect(page.getByText('Completed sessions: 0 of 1')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Delete plan').click();
  // "Delete" also matches a longer name such as "Delete plan"; the last match in the document is
  // taken for the confirmation.
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await expect(page).toHaveURL(/\/plans$/, { timeout: 15_000 });
  // Both tests share the signed-in client's store, so other plans may stand in the list.
  await expect(planCard(page, 'Browser plan')).toHaveCount(0, { timeout: 15_000 });
  expect(errors).toEqual([]);
});
