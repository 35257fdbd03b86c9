// The browser's own buttons (back, reload) and the taps a user makes around a session: the scan list's tag,
// a session kept through back and reload, a plan designer stepped back, a profile save that waited offline.
import { expect, test, type Page } from '@playwright/test';

import { collectPageAndConsoleErrors, finishSet, pixelsNear, signInToTabs, startQuickSet } from '../support';

const SHOTS = process.env.E2E_SHOTS;
const shot = (page: Page, name: string) =>
  SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve(undefined);

const QUIT_TITLE = 'Quit session?';
const QUIT_MESSAGE = 'Your progress will not be saved.';

async function openPreview(page: Page) {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Preview' }).click();
}

test('the scan list: its Connect tag connects the puck and closes the list', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await openPreview(page);
  await page.getByRole('button', { name: 'Single Korvana' }).click();
  await expect(page.getByText('Korvana ABCD')).toBeVisible();
  await shot(page, 'scan-list-tags');
  await page.getByText('Connect', { exact: true }).first().click({ timeout: 5_000 });
  await expect(page.getByText('Available Korvanas')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled({ timeout: 10_000 });
  await expect(page.getByText('Korvana ABCD')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the scan list for the right puck offers only the pucks not yet connected', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await openPreview(page);
  await page.getByRole('button', { name: 'Two Korvanas' }).click();
  await page.getByRole('button', { name: 'Connect left Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await expect(page.getByRole('button', { name: 'Connect right Korvana' })).toBeEnabled({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Connect right Korvana' }).click();
  await expect(page.getByText('Korvana EFGH')).toBeVisible();
  await shot(page, 'scan-list-right-puck');
  // The left card still names its puck; the list adds no second row for it.
  await expect(page.getByText('Korvana ABCD')).toHaveCount(1);
  await page.getByText('Korvana EFGH').click();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled({ timeout: 10_000 });
  await expect(page.getByText('Korvana EFGH')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the browser's back in a session asks the quit question: declined, the set goes on; confirmed, the session ends", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await startQuickSet(page);

  // During the recording.
  await page.goBack();
  await expect(page.getByText(QUIT_TITLE)).toBeVisible();
  await expect(page.getByText(QUIT_MESSAGE)).toBeVisible();
  await shot(page, 'browser-back-during-set');
  await page.getByRole('button', { name: 'Resume' }).click();
  await expect(page.getByText(QUIT_TITLE)).toBeHidden();
  await expect(page).toHaveURL(/\/play\?type=casual/);
  await expect(page.getByText('2 reps')).toBeVisible({ timeout: 20_000 });

  // Between sets: twice in a row asks once, and Resume keeps the finished set.
  await finishSet(page, 1);
  await page.goBack();
  await page.goBack();
  await expect(page.getByText(QUIT_TITLE)).toHaveCount(1);
  await page.getByRole('button', { name: 'Resume' }).click();
  await expect(page.getByText(QUIT_TITLE)).toBeHidden();
  await expect(page.getByText('Set 1', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/play\?type=casual/);

  await page.goBack();
  await page.getByRole('button', { name: 'Exit without saving' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Set 1', { exact: true })).toBeHidden();
  expect(errors).toEqual([]);
});

test("the plan designer: the browser's back steps back inside it keeping what was typed, and on the first step leaves as the header's arrow does", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await page.goto('/plans');
  await page.getByLabel('Add plan').click();
  await page.getByLabel('Plan name').fill('Back and forth');
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Add exercise', { exact: true })).toBeVisible();
  // Past the first step the header has no back arrow.
  await expect(page.getByRole('link', { name: 'Plans, back' })).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/plan-create$/);
  await expect(page.getByLabel('Plan name')).toHaveValue('Back and forth');
  await shot(page, 'designer-browser-back');
  await page.getByText('Next', { exact: true }).click();
  // With the exercise designer open the browser's back stays there.
  await page.getByText('Add exercise', { exact: true }).click();
  await expect(page.getByText('Legs', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Legs', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/plan-create$/);
  await page.getByText('Legs', { exact: true }).click();
  await page.getByText('Squat', { exact: true }).click();
  await page.getByLabel('Weight').fill('40');
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Squat')).toBeVisible();
  await page.getByText('Back', { exact: true }).click();

  // On the first step the browser's back and the header's arrow both leave, the plan discarded.
  await page.goBack();
  await expect(page).toHaveURL(/\/plans$/);
  await page.getByLabel('Add plan').click();
  await expect(page.getByLabel('Plan name')).toHaveValue('');
  await page.getByLabel('Plan name').fill('Arrow');
  await page.getByRole('link', { name: 'Plans, back' }).click();
  await expect(page).toHaveURL(/\/plans$/);
  await expect(page.getByText('Back and forth')).toHaveCount(0);
  await expect(page.getByText('Arrow', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a reload on a session page shows the session once with no prompt over it; a prompt elsewhere resumes it once, and Discard removes it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await startQuickSet(page);
  await finishSet(page, 1);

  await page.reload();
  await expect(page.getByText('Set 1', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The prompt would open with the first screen; give it that time.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Unfinished session')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next set' })).toHaveCount(1);
  await shot(page, 'reload-session');

  // Opened elsewhere, the prompt resumes the session once.
  await page.goto('/');
  await expect(page.getByText('Unfinished session')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Resume session' }).click();
  await expect(page.getByText('Set 1', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next set' })).toHaveCount(1);
  await expect(page.getByLabel('Quit session')).toHaveCount(1);
  await page.getByLabel('Quit session').click();
  await page.getByRole('button', { name: 'Resume' }).click();

  // Discard removes the record: no session on screen, nothing offered after the next reload.
  await page.goto('/');
  await expect(page.getByText('Unfinished session')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Discard' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Unfinished session')).toBeHidden();
  await expect(page.getByText('Set 1', { exact: true })).toHaveCount(0);
  await shot(page, 'discarded-session');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await expect(page.getByText('Unfinished session')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a profile save that waits offline shows a teal spinner and, once sent, leaves alone the screen the user has gone to', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await page.getByText('You', { exact: true }).click();
  await page.getByLabel('Edit profile').click();
  await expect(page.getByLabel('Full name')).toBeVisible();
  await context.setOffline(true);
  await page.getByLabel('Full name').fill('Alex Waiting');
  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  await expect(save).toBeDisabled();
  await shot(page, 'profile-save-offline');
  // The accent's teal, not the platform's blue (soft: the rest of the journey is checked either way).
  expect.soft(await pixelsNear(page, save, '#5CD5BF', 40)).toBeGreaterThan(5);

  // The user leaves the page and starts a quick start while the save waits.
  await page.goBack();
  await expect(page.getByLabel('Edit profile')).toBeVisible();
  await openPreview(page);
  await expect(page.getByRole('button', { name: 'Single Korvana' })).toBeVisible();
  const sent = page.waitForResponse((r) => r.url().includes('/updateMyUser') && r.ok(), { timeout: 30_000 });
  await context.setOffline(false);
  await sent;
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/play\?type=casual/);
  await expect(page.getByRole('button', { name: 'Single Korvana' })).toBeVisible();
  await shot(page, 'profile-saved-later');
  // The browser reports each request it could not send while offline; nothing else may fail.
  expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
