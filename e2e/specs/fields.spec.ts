import { expect, test, type Page } from '@playwright/test';
import { addDays, format, parse } from 'date-fns';

import { collectErrors, finishSet, signInToTabs, startQuickSet } from '../support';

const FIELD_DATE = 'dd MMM yyyy';
const DAY_LABEL = 'd MMMM yyyy';
const MONTH = 'MMMM yyyy';

/** Picks `day` in the open calendar, paging months forward as needed, and confirms it. */
async function pickDay(page: Page, day: Date) {
  const dialog = page.getByTestId('date-dialog');
  await expect(dialog).toBeVisible();
  const month = format(day, MONTH);
  const shown = dialog.getByLabel('Choose year');
  for (let i = 0; i < 24; i++) {
    const text = (await shown.textContent()) ?? '';
    if (text === month) break;
    const later = parse(text, MONTH, new Date()) < day;
    await dialog.getByLabel(later ? 'Next month' : 'Previous month').click();
    await expect(shown).not.toHaveText(text);
  }
  await expect(shown).toHaveText(month);
  await dialog.getByRole('button', { name: format(day, DAY_LABEL), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/fields-${name}.png`, animations: 'disabled' });

test('date fields open the calendar: a plan starts on another day, Cancel keeps the date, a birth date far back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signInToTabs(page);

  await page.goto('/plans');
  await page.getByLabel('Add plan').click();
  const startField = page.getByTestId('start-date-picker');
  const today = new Date();
  await expect(startField).toHaveText(format(today, FIELD_DATE));
  await startField.click();
  await shot(page, 'plan-start-calendar');
  // Days before today cannot be picked; a day ahead can.
  const yesterday = addDays(today, -1);
  if (yesterday.getMonth() === today.getMonth()) {
    await expect(page.getByRole('button', { name: format(yesterday, DAY_LABEL), exact: true })).toBeDisabled();
  }
  const start = addDays(today, 3);
  await pickDay(page, start);
  await expect(startField).toHaveText(format(start, FIELD_DATE));

  await startField.click();
  await page
    .getByTestId('date-dialog')
    .getByRole('button', { name: format(addDays(today, 1), DAY_LABEL) })
    .click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('date-dialog')).toBeHidden();
  await expect(startField).toHaveText(format(start, FIELD_DATE));
  // The end date is offered from the start date on.
  const endField = page.getByTestId('end-date-picker');
  await endField.click();
  const beforeStart = addDays(start, -1);
  if (beforeStart.getMonth() === start.getMonth()) {
    await expect(page.getByRole('button', { name: format(beforeStart, DAY_LABEL), exact: true })).toBeDisabled();
  }
  const end = addDays(start, 7);
  await pickDay(page, end);
  await expect(endField).toHaveText(format(end, FIELD_DATE));
  await expect(startField).toHaveText(format(start, FIELD_DATE));
  await shot(page, 'plan-start-picked');

  // A time target of an hour keeps its hours on the plan exercise card.
  await page.getByLabel('Plan name').fill('Dated plan');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Arms', { exact: true }).click();
  await page.getByText('Bicep Curl', { exact: true }).click();
  await page.getByTestId('equipment-tenzo').click();
  await page.getByText('Time', { exact: true }).click();
  await page.getByLabel('Duration (Optional)').fill('3600');
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('1hrs 0min 0s')).toBeVisible();
  await shot(page, 'plan-card-hour');

  // The profile's date of birth: the year list reaches decades back.
  await page.goto('/profile-edit');
  const birthField = page.getByTestId('date-of-birth');
  await birthField.click();
  await page.getByLabel('Choose year').click();
  await shot(page, 'profile-year-list');
  await page.getByTestId('date-dialog').getByRole('button', { name: '1990', exact: true }).click();
  const birthDay = new Date(1990, today.getMonth(), 15);
  await pickDay(page, birthDay);
  await expect(birthField).toHaveText(format(birthDay, FIELD_DATE));
  await shot(page, 'profile-birth-date');
  expect(errors).toEqual([]);
});

/** Settings from the You tab; the version footer's fifth press opens the developer tools. */
async function openSettings(page: Page) {
  await page.getByText('You', { exact: true }).click();
  await page.getByLabel('Settings').click();
}

async function openDeveloperTools(page: Page) {
  const footer = page.getByText(/^v\d+\.\d+\.\d+/);
  for (let i = 0; i < 5; i++) await footer.click();
  await expect(page.getByText('Developer tools')).toBeVisible();
}

test('with the leaderboard on, Submit opens the code reader and a bad code shows one error', async ({ page }) => {
  const errors = collectErrors(page);
  await signInToTabs(page);
  await openSettings(page);
  await openDeveloperTools(page);
  await page.getByText('Leaderboard ON').click();
  await page.getByLabel('Close', { exact: true }).click();
  await page.goBack();

  await page.getByText('Join leaderboard').click();
  await page.getByPlaceholder('Enter your name').fill('Alex');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByPlaceholder('Code text')).toBeVisible();
  await shot(page, 'leaderboard-reader');
  await page.getByPlaceholder('Code text').fill('http://leaderboard.example:9001/x');
  await page.getByRole('button', { name: 'Read code' }).click();
  await expect(page.getByText('This QR code does not hold a leaderboard address')).toBeVisible();
  await expect(page.getByPlaceholder('Code text')).toBeHidden();
  await shot(page, 'leaderboard-bad-code');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('This QR code does not hold a leaderboard address')).toBeHidden();
  await expect(page.getByText('Join leaderboard')).toBeVisible();
  await expect(page.getByText('Something went wrong!')).toBeHidden();
  expect(errors).toEqual([]);
});

/** "Weight: 26.46 lbs" and the like: at most two decimals. */
const POUNDS_TEXT = /^Weight: \d+(\.\d{1,2})? lbs$/;

test('in pounds, a recorded set shows its weight with at most two decimals on the set and exercise results', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await signInToTabs(page);
  await openSettings(page);
  await page.getByRole('tab', { name: 'lbs' }).click();
  // The page load below starts the app again from what it stored: wait until the unit is stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('persist:app') ?? '')).toContain('lbs');
  await page.goBack();

  // A personal plan with one tension exercise of 26.46 lbs (12.002 kg once stored). A retry or a
  // repeat finds the plans of the attempts before it on the server, so each attempt names its own.
  const planName = `Pounds plan ${test.info().repeatEachIndex + 1}.${test.info().retry + 1}`;
  await page.goto('/plans');
  await page.getByLabel('Add plan').click();
  await page.getByLabel('Plan name').fill(planName);
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Arms', { exact: true }).click();
  await page.getByText('Bicep Curl', { exact: true }).click();
  await page.getByTestId('equipment-tenzo').click();
  await page.getByLabel('Weight (Optional)').fill('26.46');
  await page.getByLabel('Number of Reps (Optional)').fill('1');
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Save', { exact: true }).click();
  await expect(page).toHaveURL(/\/plans$/, { timeout: 15_000 });
  await page.locator('[data-testid^="plan-card-"]').getByText(planName, { exact: true }).click();
  await page.getByText('Start session').click();
  await page.getByText('Start', { exact: true }).click();
  await page.getByRole('button', { name: 'Connect Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  // The set ends by itself at its target of one repetition and shows its results.
  const weightText = page.getByText(/^Weight: /);
  await expect(weightText).toBeVisible({ timeout: 30_000 });
  await expect(weightText).toHaveText(POUNDS_TEXT);
  await expect(weightText).toHaveText('Weight: 26.46 lbs');
  await shot(page, 'pounds-set-results');

  await page.getByRole('button', { name: 'Finish exercise' }).click();
  const exerciseWeight = page.getByText(/^Weight: /);
  await expect(page.getByText('Set 1', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(exerciseWeight).toHaveText(POUNDS_TEXT);
  await expect(exerciseWeight).toHaveText('Weight: 26.46 lbs');
  await shot(page, 'pounds-exercise-results');
  expect(errors).toEqual([]);
});

test('offline, the next set starts with its countdown sound and no page error', async ({ page, context }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  const soundRequests: string[] = [];
  const failed: string[] = [];
  page.on('request', (r) => /countdown-sound/.test(r.url()) && soundRequests.push(r.url()));
  page.on('requestfailed', (r) => /countdown-sound/.test(r.url()) && failed.push(r.url()));
  await signInToTabs(page);
  await expect.poll(() => soundRequests.length).toBe(1);

  // A first set while online (it also loads the charts' engine), then the network goes.
  await startQuickSet(page);
  await finishSet(page, 1);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Next set' }).click();
  await expect(page.getByText('1 reps')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'offline-recording');
  await finishSet(page, 2);
  // Played from memory: fetched once while online, never again.
  expect(soundRequests).toHaveLength(1);
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
});
