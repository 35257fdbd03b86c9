// Number fields say what they take: the profile, the exercise editor and the between-sets weight dialog.
import { expect, test, type Page } from '@playwright/test';

import { collectPageAndConsoleErrors, finishSet, signInToTabs, startQuickSet } from '../support';

/** A steady typist: 'Alex Morgan' then spans about 0.9 s. */
const TYPIST_KEY_GAP_MS = 80;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/first-sessions-${name}.png`, animations: 'disabled' });

/** Start menu → "New Session" → "Add exercise" → Arms → Bicep Curl: the exercise editor. */
async function openExerciseEditor(page: Page) {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByText('Session', { exact: false }).last().click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Arms', { exact: true }).click();
  await page.getByText('Bicep Curl', { exact: true }).click();
}

test('number fields keep what was typed and say what they take: profile weight, editor weight and velocity', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);

  await page.goto('/profile-edit');
  // Typed key by key from the moment the form is drawn, across the first second a page's menus settle in:
  // nothing on the page may take the focus from the field being typed in.
  const name = page.getByLabel('Full name');
  await name.fill('');
  await name.pressSequentially('Alex Morgan', { delay: TYPIST_KEY_GAP_MS });
  await expect(name).toHaveValue('Alex Morgan');
  const weight = page.getByTestId('weight');
  await weight.fill('');
  await weight.pressSequentially('70.5');
  await expect(weight).toHaveValue('70.5');
  await expect(page.getByText('Whole numbers only')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await shot(page, 'profile-decimal-weight');
  await weight.fill('70');
  await expect(page.getByText('Whole numbers only')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  // The select's menu is drawn at its first opening: it opens, picks, closes and hands the focus back.
  const gender = page.getByRole('button', { name: 'Gender' });
  await gender.click();
  await page.getByRole('menuitem', { name: 'Female' }).click();
  await expect(gender.getByRole('textbox')).toHaveValue('Female');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(gender).toBeFocused();

  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await openExerciseEditor(page);
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await page.getByLabel('Weight', { exact: true }).fill('abc');
  await expect(page.getByText('Enter a number between 0 and 1000 kg')).toBeVisible();
  await expect(confirm).toBeDisabled();
  await shot(page, 'editor-weight-not-a-number');
  await page.getByLabel('Weight', { exact: true }).fill('20');
  await page.getByLabel('Target velocity (Optional)').fill('99');
  await expect(page.getByText('Between 0 and 10 m/s')).toBeVisible();
  await expect(confirm).toBeDisabled();
  await page.getByText('Between 0 and 10 m/s').scrollIntoViewIfNeeded();
  await shot(page, 'editor-velocity-over');
  await page.getByLabel('Target velocity (Optional)').fill('0.8');
  await expect(page.getByText('Between 0 and 10 m/s')).toBeHidden();
  await expect(confirm).toBeEnabled();
  expect(errors).toEqual([]);
});

test('after a quick start the puck still connected records a custom tension set; the weight dialog refuses what the set record refuses', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await startQuickSet(page);
  await finishSet(page, 1);
  await page.getByRole('button', { name: 'Finish exercise' }).click();
  await page.getByRole('button', { name: 'Finish session' }).click();
  await page.getByRole('button', { name: 'Home' }).click();

  // A custom session with a tension exercise of 20 kg and one repetition.
  await openExerciseEditor(page);
  await page.getByTestId('equipment-tenzo').click();
  await page.getByLabel('Weight (Optional)').fill('20');
  await page.getByLabel('Number of Reps (Optional)').fill('1');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Start session', { exact: true }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  // The puck connected in the quick start is still connected and a Tenzo: no connection screen.
  await expect(page.getByTestId('set-countdown')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Connect Korvana Tenzo')).toBeHidden();
  await expect(page.getByText('Weight: 20 kg')).toBeVisible({ timeout: 30_000 });

  await page.getByLabel('Change weight').click();
  const dialog = page.getByTestId('set-weight-change');
  const lastSet = dialog.getByLabel('Last Set');
  const save = dialog.getByRole('button', { name: 'Save' });
  await lastSet.fill('-12abc');
  await expect(dialog.getByText('Enter a number between 0 and 1000 kg')).toBeVisible();
  await expect(save).toBeDisabled();
  await shot(page, 'weight-dialog-not-a-number');
  await lastSet.fill('1200');
  await expect(dialog.getByText('Between 0 and 1000 kg')).toBeVisible();
  await expect(save).toBeDisabled();
  await lastSet.fill('-12');
  await expect(dialog.getByText('Between 0 and 1000 kg')).toBeVisible();
  await expect(save).toBeDisabled();
  await lastSet.fill('25');
  await save.click();
  await expect(page.getByText('Weight: 25 kg')).toBeVisible();

  // The workout is saved with its corrected set and stays in the Log.
  await page.getByRole('button', { name: 'Finish exercise' }).click();
  await page.getByRole('button', { name: 'Next exercise' }).click();
  await page.getByRole('button', { name: 'Finish session' }).click();
  await expect(page.getByText('Well Done!')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByText('Log', { exact: true }).click();
  await page.getByRole('tab', { name: 'List' }).click();
  await expect(page.getByText('Bicep Curl').first()).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
