import { expect, test, type Page } from '@playwright/test';

import { workout } from '../../server/fixtures';
import {
  clientToken,
  collectPageAndConsoleErrors,
  createPersonalPlan,
  deletePersonalPlan,
  post,
  signInToTabs,
} from '../support';

const planCard = (page: Page, name: string) =>
  page.locator('[data-testid^="plan-card-"]').getByText(name, { exact: true });

/** The marquee's text width, the width of its box, the room the header gives its title, and how far the track has
 * moved. */
const marquee = (page: Page) =>
  page.getByTestId('header-title-marquee').evaluate((text) => {
    const track = text.parentElement!;
    const box = track.parentElement!;
    return {
      text: text.getBoundingClientRect().width,
      box: box.getBoundingClientRect().width,
      room: box.parentElement!.getBoundingClientRect().width,
      moved: Math.round(track.getBoundingClientRect().x - box.getBoundingClientRect().x),
    };
  });

test('a plan title that nearly fits beside the back arrow scrolls within its room, and the card separator draws', async ({
  page,
}) => {
  const errors = collectPageAndConsoleErrors(page);
  // Narrower than the window less 100 points, wider than what the header leaves beside its back arrow and button.
  const name = 'Winter strength block for the squad';
  await signInToTabs(page);
  await createPersonalPlan(page, name);
  await planCard(page, name).click();
  await expect(page.getByTestId('header-title-marquee')).toHaveText(name);
  const { text, box, room } = await marquee(page);
  expect(text, 'the title fits the window less 100 points').toBeLessThanOrEqual(390 - 100);
  expect(text, 'the title is wider than the room beside the back arrow and the button').toBeGreaterThan(room);
  expect(box, 'the title is shown within its room, not over the button').toBeLessThanOrEqual(room);
  await expect.poll(async () => (await marquee(page)).moved, { timeout: 5_000 }).toBeLessThan(-10);
  await page.screenshot({ path: 'test-results/titles-plan-detail-scrolling.png', animations: 'disabled' });

  // The exercise card's "・" between equipment and set type draws from a font that has it, not as a box.
  const subtitle = page.getByText(/・Single$/).first();
  await expect(subtitle).toBeVisible();
  await expect
    .poll(() =>
      subtitle.evaluate((el) => {
        const families = getComputedStyle(el)
          .fontFamily.split(',')
          .map((f) => f.trim().replace(/"/g, ''));
        const loaded = new Set(
          [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
        );
        return families.some((family) => loaded.has(family) && document.fonts.check(`13px "${family}"`, '・'));
      }),
    )
    .toBe(true);
  await subtitle.screenshot({ path: 'test-results/titles-card-separator.png' });
  await deletePersonalPlan(page, name);
  expect(errors).toEqual([]);
});

test("the exercises overview's label tooltip is drawn on screen, over its row", async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  const start = new Date(Date.now() - 2 * 3_600_000).toISOString();
  await post(
    '/api/saveWorkoutData',
    { ...workout(`tooltip-${start}`, start), controlledUserId: null },
    await clientToken(),
  );
  await signInToTabs(page);
  await page.getByRole('tab', { name: 'Progress' }).click();
  await page.getByRole('tab', { name: 'Exercises' }).click();
  const label = page.getByText('Bench Press', { exact: true }).first();
  await expect(label).toBeVisible();
  await label.hover();
  const tooltip = page.getByText('Bench Press', { exact: true }).nth(1);
  await expect(tooltip).toBeVisible();
  const [tip, row] = [await tooltip.boundingBox(), await label.boundingBox()];
  const where = `tooltip ${JSON.stringify(tip)}, label ${JSON.stringify(row)}`;
  expect(tip!.x, where).toBeGreaterThanOrEqual(0);
  expect(tip!.x + tip!.width, where).toBeLessThanOrEqual(390);
  expect(Math.abs(tip!.y - row!.y), where).toBeLessThan(3 * row!.height);
  await page.screenshot({ path: 'test-results/titles-overview-tooltip.png', animations: 'disabled' });
  expect(errors).toEqual([]);
});
