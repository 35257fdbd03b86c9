import { expect, test, type Page } from '@playwright/test';

import { collectPageAndConsoleErrors, createPersonalPlan, deletePersonalPlan, signInToTabs } from '../support';

const planCard = (page: Page, name: string) =>
  page.locator('[data-testid^="plan-card-"]').getByText(name, { exact: true });

/** The marquee's text width, the width of the area that shows it, and how far its track has moved. */
const marquee = (page: Page) =>
  page.getByTestId('header-title-marquee').evaluate((text) => {
    const track = text.parentElement!;
    const area = track.parentElement!;
    return {
      text: text.getBoundingClientRect().width,
      area: area.getBoundingClientRect().width,
      moved: Math.round(track.getBoundingClientRect().x - area.getBoundingClientRect().x),
    };
  });

test('a plan title that nearly fits beside the back arrow scrolls instead of being cut', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  // Narrower than the window less 100 points, wider than what the header leaves beside its back arrow and button.
  const name = 'Winter strength block for the squad';
  await signInToTabs(page);
  await createPersonalPlan(page, name);
  await planCard(page, name).click();
  await expect(page.getByTestId('header-title-marquee')).toHaveText(name);
  const { text, area } = await marquee(page);
  expect(text, 'the title fits the window less 100 points').toBeLessThanOrEqual(390 - 100);
  expect(text, 'the title is wider than its area').toBeGreaterThan(area);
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
