// The end of a quick start whose list never showed, and the exercise summary's one-wheel picker. It saves a
// quick-start session to the demo client's log, so it runs after the journeys that read that log as they find it.
import { expect, test, type Page } from '@playwright/test';

import { collectPageAndConsoleErrors, finishSet, signInToTabs, startQuickSet } from '../support';

const heading = (page: Page) => page.getByRole('heading', { level: 1 }).last();

test('a quick start without its list ends under its own titles; the exercise summary picks on one wheel', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await startQuickSet(page);
  await finishSet(page, 1);
  await page.getByRole('button', { name: 'Finish exercise' }).click();
  await expect(page.getByRole('button', { name: 'Next exercise' })).toBeVisible();
  await expect(page.getByText('Quick start - Exercises')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/b-exercise-finished.png' });
  await page.getByRole('button', { name: 'Finish session' }).click();
  await expect(page.getByText('Well Done!')).toBeVisible({ timeout: 15_000 });
  await expect(heading(page)).toHaveText('Session finished');
  await page.screenshot({ path: 'test-results/b-well-done.png' });

  await page.getByRole('button', { name: 'Session summary' }).click();
  await page.getByText('Quick start - upper', { exact: true }).last().click({ timeout: 15_000 });
  await expect(page).toHaveURL(/exercise-summary/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Quick start - upper' }).click({ timeout: 15_000 });
  const wheel = page.getByTestId('wheel-exerciseId');
  await expect(wheel).toBeVisible();
  await expect(page.getByTestId(/^wheel-[a-zA-Z]+$/)).toHaveCount(1);
  await expect(wheel.getByRole('button', { name: 'Quick start - upper' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/b-exercise-wheel.png' });
  // Turned by the mouse wheel: it comes to rest on "All exercises" without a tap.
  const offset = () =>
    wheel.evaluate((root) => {
      const list = [...root.querySelectorAll('div')].find((e) => e.scrollHeight > e.clientHeight);
      return list ? list.scrollTop : -1;
    });
  // At rest on the current exercise, the second item, before it is turned.
  await expect.poll(offset).toBe(40);
  await wheel.hover();
  await page.mouse.wheel(0, -40);
  await expect.poll(offset).toBe(0);
  await expect(wheel.getByRole('button', { name: 'All exercises' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 3_000,
  });
  await page.getByTestId('picker-save').click();
  await expect(page).toHaveURL(/session-summary/, { timeout: 15_000 });
  expect(errors).toEqual([]);
});
