// Faults a new user met in the first sessions: a date dialog called from a plan editor, and the operator's
// second template assignment in a row.
import { expect, test, type Page } from '@playwright/test';

import { collectPageAndConsoleErrors, createPersonalPlan, deletePersonalPlan, post, signInToTabs } from '../support';

const OPERATOR_EMAIL = 'operator@korvana.example';
const OPERATOR_PASSWORD = process.env.KORVANA_DEMO_OPERATOR_PASSWORD ?? 'operator-demo-pass';

const planCard = (page: Page, name: string) =>
  page.locator('[data-testid^="plan-card-"]').getByText(name, { exact: true });

test('the end-date calendar opens over the plan editor, answers there, and goes with the editor', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await createPersonalPlan(page, 'Calendar plan');
  await planCard(page, 'Calendar plan').click();
  await expect(page.getByText('Completed sessions: 0 of 1')).toBeVisible({ timeout: 15_000 });

  await page.getByLabel('Edit plan').click();
  await page.getByRole('button', { name: 'Change end date' }).click();
  await expect(page.getByText('New end date')).toBeVisible();
  // The designer's end is a specific date, so the date field shows already.
  await page.getByTestId('end-date-picker').click();
  const calendar = page.getByTestId('date-dialog');
  await expect(calendar).toBeVisible();
  // A click lands only on the topmost element: a calendar behind the editor cannot take it.
  await calendar.getByLabel('Next month').click({ timeout: 3_000 });
  await calendar.getByRole('button', { name: /^15 / }).click({ timeout: 3_000 });
  await page.screenshot({ path: 'test-results/b-end-date-calendar.png' });
  await calendar.getByRole('button', { name: 'OK' }).click({ timeout: 3_000 });
  await expect(calendar).toHaveCount(0);
  await expect(page.getByTestId('end-date-picker')).toHaveText(/^15 /);

  // Open it again and leave the editor by its route going away: the calendar goes with its caller.
  await page.getByTestId('end-date-picker').click();
  await expect(calendar).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/plans$/);
  await expect(calendar).toHaveCount(0);
  // The next tap reaches the page again.
  await planCard(page, 'Calendar plan').click({ timeout: 3_000 });
  await expect(page.getByText('Completed sessions: 0 of 1')).toBeVisible({ timeout: 15_000 });
  await deletePersonalPlan(page, 'Calendar plan');
  expect(errors).toEqual([]);
});

const templateExercise = {
  id: '0b7f3c1e-7a55-4d6e-9a1c-3f0d2b8e6a11',
  equipmentType: { type: 'tension' },
  targetSets: [
    {
      id: '5c2e9d40-1f3b-4c8a-8e7d-6a9b0c1d2e33',
      setType: 'two-handed',
      target: { tag: 'reps', targetReps: 10 },
      weight: null,
      targetForce: null,
      targetVelocity: null,
    },
  ],
  notes: null,
  exerciseType: { tag: 'custom', value: { exerciseName: 'Row', generalBodyPart: 'upper' } },
};

async function assignTemplate(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Templates' }).click();
  // The plans list stays mounted beside the templates; a plan item names its athletes.
  await page.getByRole('button', { name, exact: true }).filter({ hasNotText: 'Athletes' }).click();
  await page.getByText('Assign template', { exact: true }).click();
  await expect(page.getByLabel('Plan name')).toHaveValue(name, { timeout: 15_000 });
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByLabel('user Ben Athlete').click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Save', { exact: true }).click();
}

test('every template assignment, the second in a row too, ends on the "Plans" sub-tab', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  const { idToken } = await post('/identity/signIn', { email: OPERATOR_EMAIL, password: OPERATOR_PASSWORD });
  await post('/api/createPlanTemplate', { name: 'Pull day', exercises: [templateExercise] }, String(idToken));

  await page.goto('/');
  await page.getByText('Skip').first().click();
  await page.getByPlaceholder('Email address').fill(OPERATOR_EMAIL);
  await page.getByPlaceholder('Password').fill(OPERATOR_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Athlete profiles')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: /Plans/ }).click();

  for (let round = 1; round <= 2; round += 1) {
    await assignTemplate(page, 'Pull day');
    await expect(page.getByRole('heading', { name: 'Operator plans' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Plans', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByRole('button', { name: 'Pull day', exact: true }).filter({ hasText: 'Athletes' }),
    ).toHaveCount(round, { timeout: 15_000 });
  }
  await page.screenshot({ path: 'test-results/b-second-assignment.png' });
  expect(errors).toEqual([]);
});
