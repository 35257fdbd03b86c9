// Steps that several browser tests take the same way.
import { expect, type Page } from '@playwright/test';

/** From the client tabs: a quick-start set recorded with the mock puck, up to the finished exercise. */
export async function recordQuickStartSet(page: Page) {
  // Start menu → quick start; the browser always serves the mock pucks.
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Preview' }).click();
  await page.getByRole('button', { name: 'Single Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Set type')).toBeVisible();
  await page.getByRole('button', { name: 'Single', exact: true }).click();

  // The countdown, then the recording counts the replayed repetitions.
  await expect(page.getByText('1 reps')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('button', { name: 'Finish set' }).click();
  await expect(page.getByText('Set 1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Finish exercise' }).click();
}
