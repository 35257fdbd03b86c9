// The forms' last gaps, where the user meets them: the plan editors' counts, a name of blanks on its own
// step, the athlete form, the password reset's messages, a cleared target and a target the equipment hides.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { collectPageAndConsoleErrors, deletePersonalPlan, signInToTabs } from '../support';

const OPERATOR_EMAIL = 'operator@korvana.example';
const OPERATOR_PASSWORD = process.env.KORVANA_DEMO_OPERATOR_PASSWORD ?? 'operator-demo-pass';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/forms-${name}.png`, animations: 'disabled' });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signInAsOperator(page: Page) {
  await page.goto('/');
  await page.getByText('Skip').first().click();
  await page.getByPlaceholder('Email address').fill(OPERATOR_EMAIL);
  await page.getByPlaceholder('Password').fill(OPERATOR_PASSWORD);
  await button(page, 'Log in').click();
  await expect(page.getByText('Athlete profiles')).toBeVisible({ timeout: 15_000 });
}

/** Types as a user does, key by key, into a field emptied first. */
async function typeInto(field: Locator, text: string) {
  await field.fill('');
  await field.pressSequentially(text);
}

/** The opacity the element is drawn with: its own times every ancestor's. */
const drawnOpacity = (element: Locator) =>
  element.evaluate((node) => {
    let opacity = 1;
    for (let n: Element | null = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  });

test('the personal designer keeps the counts as typed, names their limit on the first step with Next off, and saves the plan', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  const planName = `Counted plan ${test.info().retry + 1}`;
  await page.goto('/plans');
  await page.getByLabel('Add plan').click();
  await page.getByLabel('Plan name').fill(planName);
  const next = button(page, 'Next');

  // The weekly recurrence: the record takes 1 to 100 weeks.
  await page.getByText('Weekly', { exact: true }).click();
  const every = page.getByTestId('recurrence-input');
  await typeInto(every, '101');
  await expect(every).toHaveValue('101');
  await expect(page.getByText('Between 1 and 100 weeks')).toBeVisible();
  await expect(next).toBeDisabled();
  await page.getByText('Daily', { exact: true }).click();

  // The count of occurrences: never another number than the one typed.
  await page.getByLabel('after the number of occurrences').click();
  const count = page.getByTestId('occurrences-input');
  await expect(count).toHaveValue('1');
  for (const [typed, limit] of [
    ['-3', 'Between 1 and 500 occurrences'],
    ['2.5', 'Whole numbers only'],
    ['99999', 'Between 1 and 500 occurrences'],
    ['abc', 'Enter a number between 1 and 500 occurrences'],
  ]) {
    await typeInto(count, typed);
    await expect(count).toHaveValue(typed);
    await expect(page.getByText(limit, { exact: true })).toBeVisible();
    await expect(next).toBeDisabled();
    if (typed === '99999') await shot(page, 'occurrences-over');
  }
  // Select-all and typing over the 1 the field holds replaces it.
  await typeInto(count, '1');
  await count.selectText();
  await count.pressSequentially('-3');
  await expect(count).toHaveValue('-3');
  await expect(next).toBeDisabled();

  await typeInto(count, '12');
  await expect(page.getByText('Between 1 and 500 occurrences', { exact: true })).toHaveCount(0);
  await next.click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Legs', { exact: true }).click();
  await page.getByText('Squat', { exact: true }).click();
  await page.getByLabel('Weight', { exact: true }).fill('40');
  await button(page, 'Confirm').click();
  await next.click();
  await expect(page.getByText('Total sessions: 12')).toBeVisible();
  await shot(page, 'designer-summary');

  // Save hands the plan over and leaves: it is in the list at once and its detail holds the twelve sessions.
  await button(page, 'Save').click();
  await expect(page).toHaveURL(/\/plans$/, { timeout: 15_000 });
  await page.locator('[data-testid^="plan-card-"]').getByText(planName, { exact: true }).click();
  await expect(page.getByText('Completed sessions: 0 of 12')).toBeVisible({ timeout: 15_000 });

  // The end-date editor says the same words for the same limit.
  await page.getByLabel('Edit plan').click();
  await button(page, 'Change end date').click();
  await expect(page.getByText('New end date')).toBeVisible();
  const newCount = page.getByTestId('occurrences-input');
  await typeInto(newCount, '600');
  await expect(newCount).toHaveValue('600');
  await expect(page.getByText('Between 1 and 500 occurrences', { exact: true })).toBeVisible();
  await expect(button(page, 'Save')).toBeDisabled();
  await shot(page, 'end-date-editor-over');

  await deletePersonalPlan(page, planName);
  expect(errors).toEqual([]);
});

test('"Add new athlete" speaks of the name only once Save is pressed, and its units stand in the empty fields', async ({
  page,
}) => {
  const errors = collectPageAndConsoleErrors(page);
  await signInAsOperator(page);
  await page.getByLabel('Add new athlete').click();
  await expect(page.getByLabel('Full name')).toBeVisible();
  await expect(page.getByText('Name is required')).toHaveCount(0);
  for (const unit of ['cm', 'kg']) {
    const text = page.getByText(unit, { exact: true });
    await expect(text).toBeVisible();
    expect(await drawnOpacity(text)).toBe(1);
  }
  await shot(page, 'new-athlete-opened');
  await button(page, 'Save').click();
  await expect(page.getByText('Name is required')).toBeVisible();
  await page.getByLabel('Full name').fill('Kim');
  await expect(page.getByText('Name is required')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a template name of blanks is named on its own step, whose Next stays off', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  await signInAsOperator(page);
  await page.getByText('Operator Plans', { exact: true }).click();
  await page.getByRole('tab', { name: 'Templates' }).click();
  await page.getByLabel('Add', { exact: true }).click();
  const name = page.getByLabel('Plan template name');
  await name.fill('   ');
  await expect(page.getByText('Use 1 to 150 characters, not only blanks')).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
  await shot(page, 'template-blank-name');
  await name.fill('Upper body');
  await expect(page.getByText('Use 1 to 150 characters, not only blanks')).toHaveCount(0);
  await button(page, 'Next').click();
  await expect(page.getByText('Add exercise', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a password reset for a known address after an unknown one takes the earlier warning away', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  await page.goto('/');
  await page.getByText('Skip').first().click();
  await page.getByText('Forgot password?').click();
  const email = page.getByPlaceholder('Email address');
  await email.fill('nobody@korvana.example');
  await button(page, 'Submit').click();
  const unknown = page.getByText("User with this email doesn't exist");
  await expect(unknown).toBeVisible();
  await email.fill('client@korvana.example');
  await button(page, 'Submit').click();
  await expect(page.getByText('Thank you! Reset link has been sent to your email')).toBeVisible();
  // Well before the warning would time out by itself. A hidden toast slides above the screen, still drawn.
  await expect(unknown).not.toBeInViewport({ timeout: 1_500 });
  await shot(page, 'reset-thank-you');
  // The identity service refuses the unknown address with a 400, which the browser itself logs; nothing else.
  const refusal = 'console: Failed to load resource: the server responded with a status of 400 (Bad Request)';
  expect(errors).toEqual([refusal]);
});

/** Start menu → "New Session" → "Add exercise" → Arms → Bicep Curl: the exercise editor. */
async function openExerciseEditor(page: Page) {
  await button(page, 'Start').click();
  await page.getByText('Session', { exact: false }).last().click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Arms', { exact: true }).click();
  await page.getByText('Bicep Curl', { exact: true }).click();
}

test('the exercise editor: a target the equipment hides does not grey Confirm out silently', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await openExerciseEditor(page);
  const confirm = button(page, 'Confirm');

  // 20 m/s is over the editor's limit while the velocity shows; the one-Tenzo tile hides the field.
  await page.getByLabel('Weight', { exact: true }).fill('20');
  await page.getByLabel('Target velocity (Optional)').fill('20');
  await expect(page.getByText('Between 0 and 10 m/s')).toBeVisible();
  await expect(confirm).toBeDisabled();
  await page.getByTestId('equipment-tenzo').click();
  await expect(page.getByLabel('Target velocity (Optional)')).toHaveCount(0);
  await expect(confirm).toBeEnabled();

  // A hidden value that the record itself refuses is named beside Confirm.
  await page.getByTestId('equipment-frewa').click();
  await page.getByLabel('Target velocity (Optional)').fill('abc');
  await page.getByTestId('equipment-tenzo').click();
  const note = 'Set 1: Target velocity (not shown for this equipment): Enter a number between 0 and 1000 m/s';
  await expect(page.getByText(note)).toBeVisible();
  await expect(confirm).toBeDisabled();
  await shot(page, 'editor-hidden-velocity');
  await page.getByTestId('equipment-frewa').click();
  await page.getByLabel('Target velocity (Optional)').fill('1');
  await page.getByTestId('equipment-tenzo').click();
  await expect(page.getByText(note)).toHaveCount(0);
  await confirm.click();
  await expect(page.getByTestId('plan-exercise-card')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a target force typed and cleared is no target: not on the custom-session card, not in the live view', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await openExerciseEditor(page);
  await page.getByTestId('equipment-tenzo').click();

  // Set 1's target force typed and cleared; Set 2 keeps one of 15 kg.
  const force = page.getByLabel('Target force (Optional)');
  await force.fill('15');
  await page.getByText('Duplicate Set', { exact: true }).click();
  await force.first().fill('');
  await button(page, 'Confirm').click();
  const card = page.getByTestId('plan-exercise-card');
  await expect(card.getByText('15 kg', { exact: true })).toBeVisible();
  await expect(card.getByText(/^\d+(\.\d+)? kg$/)).toHaveCount(1);
  await shot(page, 'custom-card-cleared-target');

  // Set 1 records with no target on the live view.
  await page.getByText('Start session', { exact: true }).click();
  await button(page, 'Start').click();
  await page.getByRole('button', { name: 'Connect Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await expect(button(page, 'Continue')).toBeEnabled({ timeout: 10_000 });
  await button(page, 'Continue').click();
  await expect(page.getByText('1 reps')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Target', { exact: true })).toHaveCount(0);
  await shot(page, 'live-no-target');
  expect(errors).toEqual([]);
});
