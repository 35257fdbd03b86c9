import { expect, test, type Page } from '@playwright/test';

import { clientToken, collectErrors, finishSet, post, SERVER, signInToTabs, startQuickSet } from '../support';

// Where the web build keeps the client's queued workouts.
const QUEUE_KEY = 'offline-storage:saveWorkout/user-client';
const SHOTS = process.env.E2E_SHOTS_DIR;

const queuedIds = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), QUEUE_KEY)) ?? '[]').map((w: { id: string }) => w.id);

/** Start menu → quick start, with the mock puck connected already or not. */
async function startSet(page: Page) {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Preview' }).click();
  const single = page.getByRole('button', { name: 'Single Korvana' });
  await expect(single.or(page.getByRole('button', { name: 'Disconnect' })).first()).toBeVisible();
  if (await single.isVisible()) return startQuickSet(page, { fromPreview: true });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Set type')).toBeVisible();
  await page.getByRole('button', { name: 'Single', exact: true }).click();
  await expect(page.getByText('1 reps')).toBeVisible({ timeout: 20_000 });
}

/** One quick-start workout recorded and saved, up to the end of the session. */
async function recordWorkout(page: Page) {
  await startSet(page);
  await finishSet(page, 1);
  await page.getByRole('button', { name: 'Finish exercise' }).click();
  await page.getByRole('button', { name: 'Finish session' }).click();
  await expect(page.getByText('Well Done!')).toBeVisible({ timeout: 15_000 });
}

const goHome = (page: Page) => page.getByRole('button', { name: 'Home' }).click();

/** The sessions the Log's list shows. */
async function logCount(page: Page): Promise<number> {
  await page.getByText('Log', { exact: true }).click();
  await page.getByRole('tab', { name: 'List' }).click();
  await page.waitForTimeout(500);
  // The calendar page stays laid out beside the list: count only what is on the screen.
  const boxes = await Promise.all((await page.getByText('Quick start - upper').all()).map((l) => l.boundingBox()));
  return boxes.filter((box) => box && box.x >= 0 && box.x < (page.viewportSize()?.width ?? 0)).length;
}

async function savedOnServer(workoutId: string): Promise<boolean> {
  const list = (await post('/api/getOwnWorkouts', { controlledUserId: null }, await clientToken())) as unknown;
  return (list as { id: string }[]).some((w) => w.id === workoutId);
}

test('a workout answered 500 stays in the Log and arrives by itself; log-out tells the refused one apart', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await signInToTabs(page);
  const before = await logCount(page);

  // The server refuses the first workout for its content: it leaves the Log and the user is told.
  await page.route('**/api/saveWorkout*', (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: '{"code":"invalid_input","message":"Bad"}' }),
  );
  await recordWorkout(page);
  await expect(page.getByRole('heading', { name: 'Not saved' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'OK' }).click();
  await goHome(page);

  // The next one meets a server error: it stays queued and in the Log, also once the Log is fetched again.
  await page.unroute('**/api/saveWorkout*');
  await page.route('**/api/saveWorkout*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"internal"}' }),
  );
  await recordWorkout(page);
  await goHome(page);
  await expect.poll(() => queuedIds(page)).toHaveLength(1);
  const [workoutId] = await queuedIds(page);
  expect(await logCount(page)).toBe(before + 1);
  // The first retry comes after 5 s and fails again; the replay then fetches the list anew.
  await page.waitForTimeout(8_000);
  await page.getByRole('tab', { name: 'Home' }).click();
  expect(await logCount(page)).toBe(before + 1);

  await page.getByRole('tab', { name: 'You' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(
    page.getByText(
      /^1 item should be synchronised with our servers\. Please wait for this process to complete to avoid losing your data\.\s+1 change was not saved: the server refused it\.$/,
    ),
  ).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/logout-warning.png` });
  await page.getByRole('button', { name: 'Cancel' }).click();

  // The server recovers: a later retry delivers the workout, with no restart and no new sign-in.
  await page.unroute('**/api/saveWorkout*');
  await expect.poll(() => savedOnServer(workoutId), { timeout: 60_000, intervals: [2_000] }).toBe(true);
  await expect.poll(() => queuedIds(page), { timeout: 10_000 }).toEqual([]);
  await page.goBack();
  expect(await logCount(page)).toBe(before + 1);
  expect(errors).toEqual([]);
});

test('an offline cold start keeps the sign-in and the queued workout, which is sent once online', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await signInToTabs(page);
  const before = await logCount(page);
  await page.getByRole('tab', { name: 'Home' }).click();

  // No server can be reached, from the save on and through the restart of the app.
  await page.route(`${SERVER}/**`, (route) => route.abort('internetdisconnected'));
  await recordWorkout(page);
  await goHome(page);
  await expect.poll(() => queuedIds(page)).toHaveLength(1);
  const [workoutId] = await queuedIds(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(4_000);
  await expect(page.getByPlaceholder('Email address')).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-cold-start.png` });
  const shown = await logCount(page);
  // The phone itself goes offline too (the page's own files stay reachable until here).
  await context.setOffline(true);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-cold-start-log.png` });
  expect(shown).toBe(before + 1);
  expect(await queuedIds(page)).toEqual([workoutId]);

  // Online again: the queued workout goes out by itself.
  await page.unroute(`${SERVER}/**`);
  await context.setOffline(false);
  await expect.poll(() => savedOnServer(workoutId), { timeout: 45_000, intervals: [1_000] }).toBe(true);
  await expect.poll(() => queuedIds(page), { timeout: 10_000 }).toEqual([]);
  expect(errors).toEqual([]);
});
