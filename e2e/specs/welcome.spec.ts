import { expect, test, type Locator, type Page } from '@playwright/test';

import { collectPageAndConsoleErrors } from '../support';

// The welcome slides' pictures keep to their area (45 % of the slide's height) on a phone and on a desktop window.

const SLIDES = [
  { title: 'Korvana', description: 'Connect to your KORVANA and unlock your goals.', picture: 'Home.' },
  {
    title: 'Track your progress',
    description: 'As you exercise, see actual output in real time.',
    picture: 'Welcome-2.',
  },
  {
    title: 'See results, fast',
    description: "Understand how you're actually getting on over time.",
    picture: 'Welcome-3.',
  },
];
const PICTURE_AREA_SHARE = 0.45;
const PICTURE_WIDTH_SHARE = 0.6;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator.toString()} has no box`);
  return b;
}

async function checkSlide(page: Page, index: number, phone: boolean) {
  const slide = SLIDES[index];
  const slides = await box(page.getByTestId('welcome-slides'));
  const title = await box(page.getByRole('heading', { name: slide.title }));
  const description = await box(page.getByText(slide.description));
  const picture = await box(page.locator(`img[src*="/${slide.picture}"]`));
  const where = `slide ${index + 1}: title ${JSON.stringify(title)}, picture ${JSON.stringify(picture)}, text ${JSON.stringify(description)}`;
  // Between the title and the text, inside the area that follows the title, and centred.
  expect(picture.y, where).toBeGreaterThanOrEqual(title.y + title.height - 0.5);
  expect(picture.y + picture.height, where).toBeLessThanOrEqual(description.y + 0.5);
  expect(picture.height, where).toBeLessThanOrEqual(PICTURE_AREA_SHARE * slides.height + 0.5);
  expect(picture.width, where).toBeCloseTo(PICTURE_WIDTH_SHARE * slides.width, 0);
  expect(Math.abs(picture.x + picture.width / 2 - (slides.x + slides.width / 2)), where).toBeLessThan(1);
  // Where the area is tall enough (a phone), the picture is the whole square.
  if (phone) expect(picture.height, where).toBeCloseTo(picture.width, 0);
  await expect
    .poll(() => page.locator(`img[src*="/${slide.picture}"]`).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`at ${width}×${height} each welcome picture lies between its slide's title and text`, async ({ page }) => {
    const errors = collectPageAndConsoleErrors(page);
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    for (let i = 0; i < SLIDES.length; i++) {
      await page.getByRole('button', { name: `Slide ${i + 1}` }).click();
      await expect(page.getByRole('heading', { name: SLIDES[i].title })).toBeInViewport({ ratio: 1 });
      // The pager has come to rest on the slide.
      await expect
        .poll(async () => Math.round((await box(page.getByRole('heading', { name: SLIDES[i].title }))).x))
        .toBeGreaterThanOrEqual(0);
      await checkSlide(page, i, width < height);
      await page.screenshot({
        path: `test-results/welcome-${width}x${height}-slide-${i + 1}.png`,
        animations: 'disabled',
      });
    }
    expect(errors).toEqual([]);
  });
}
