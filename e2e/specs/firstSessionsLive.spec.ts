// The live set's header tiles at 390 × 844, and the end-of-session notice without the network.
import { expect, test } from '@playwright/test';

import { collectPageAndConsoleErrors, finishSet, pixelsNear, signInToTabs, startQuickSet } from '../support';

/** The trophy's gold. */
const TROPHY_COLOR = '#C8A47E';

test('from 10 s on the set timer stays on one line inside its tile', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await startQuickSet(page);
  const tile = page.getByTestId('set-timer');
  await expect(tile).toHaveText('0min 10s', { timeout: 20_000 });
  const fit = await tile.evaluate((box) => {
    const text = box.firstElementChild as HTMLElement;
    const outer = box.getBoundingClientRect();
    const inner = text.getBoundingClientRect();
    return {
      inside:
        inner.left >= outer.left &&
        inner.right <= outer.right &&
        inner.top >= outer.top &&
        inner.bottom <= outer.bottom,
      lines: Math.round(inner.height / parseFloat(getComputedStyle(text).lineHeight || '0') || 0),
      height: inner.height,
      fontSize: parseFloat(getComputedStyle(text).fontSize),
      // Cut with an ellipsis: the text would be wider than its box.
      cut: text.scrollWidth > text.clientWidth,
    };
  });
  expect(fit.inside).toBe(true);
  expect(fit.cut).toBe(false);
  expect(fit.height).toBeLessThan(fit.fontSize * 1.6);
  await page.screenshot({ path: 'test-results/first-sessions-set-timer.png' });
  await finishSet(page, 1);
  expect(errors).toEqual([]);
});

test('offline, "Well Done!" shows its trophy', async ({ page, context }) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  const failedAssets: string[] = [];
  // Offline the app's reachability check and the save fail as they should; no picture, font or script may.
  page.on('requestfailed', (r) => ['image', 'font', 'script'].includes(r.resourceType()) && failedAssets.push(r.url()));
  await signInToTabs(page);
  await startQuickSet(page);
  await finishSet(page, 1);
  await page.getByRole('button', { name: 'Finish exercise' }).click();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Finish session' }).click();
  await expect(page.getByText('Well Done!')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pixelsNear(page, page.locator('body'), TROPHY_COLOR, 30)).toBeGreaterThan(2000);
  await page.screenshot({ path: 'test-results/first-sessions-well-done-offline.png' });
  expect(failedAssets).toEqual([]);
  // The save waits for the network: only its own requests may fail.
  expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
});
