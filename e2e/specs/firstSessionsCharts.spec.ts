// The exercise chart of the end-of-exercise screen and of the exercise summary: drawn, with its set marker.
import { expect, test, type Page } from '@playwright/test';

import { collectPageAndConsoleErrors, finishSet, pixelsNear, signInToTabs, startQuickSet } from '../support';

/** The set marker's line and "Set n" label. */
const SET_MARKER_COLOR = '#C8A47E';
/** Side A's trace. */
const FIRST_HAND_COLOR = '#5CD5BF';

/** The exercise chart (the first canvas on the screen) draws its trace and its set marker. */
async function expectExerciseChartDrawn(page: Page, shot: string) {
  const canvas = page.locator('canvas').filter({ visible: true }).first();
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pixelsNear(page, canvas, FIRST_HAND_COLOR), { timeout: 15_000 }).toBeGreaterThan(200);
  expect(await pixelsNear(page, canvas, SET_MARKER_COLOR)).toBeGreaterThan(40);
  await page.screenshot({ path: `test-results/first-sessions-${shot}.png` });
}

test('the exercise chart draws on the end-of-exercise screen and on the exercise summary', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await startQuickSet(page);
  await finishSet(page, 1);
  await page.getByRole('button', { name: 'Finish exercise' }).click();
  await expect(page.getByRole('button', { name: 'Next exercise' })).toBeVisible();
  await expectExerciseChartDrawn(page, 'exercise-finished');

  await page.getByRole('button', { name: 'Finish session' }).click();
  await page.getByRole('button', { name: 'Session summary' }).click();
  await page.getByText('Quick start - upper').first().click();
  await expect(page).toHaveURL(/exercise-summary/, { timeout: 15_000 });
  await expectExerciseChartDrawn(page, 'exercise-summary');
  expect(errors).toEqual([]);
});
