// Layout in a phone-sized browser: nothing outside the screen or under something else, the page never scrolls,
// sheets open and pagers rest on whole pages. One signed-in page walks through the screens in turn.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { workout } from '../../server/fixtures';
import { clientToken, post, signInToTabs } from '../session';
/** Enough saved sessions that the Log's list runs past the screen. */
const SEEDED_SESSIONS = 14;
const HOUR_MS = 3_600_000;

type Box = { x: number; y: number; width: number; height: number };

/** Saved sessions of the demo client, an hour apart, the oldest last. */
async function seedSessions(count: number) {
  const token = await clientToken();
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const start = new Date(now - (i + 1) * HOUR_MS).toISOString();
    await post('/api/saveWorkoutData', { ...workout(`layout-${now}-${i}`, start), controlledUserId: null }, token);
  }
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator.toString()} has no box`);
  return b;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function expectInsideViewport(page: Page, locator: Locator) {
  const b = await box(locator);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  expect(b.x, locator.toString()).toBeGreaterThanOrEqual(0);
  expect(b.y, locator.toString()).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width, locator.toString()).toBeLessThanOrEqual(width);
  expect(b.y + b.height, locator.toString()).toBeLessThanOrEqual(height);
}

/** The page is no taller than the screen and has not been scrolled. */
async function expectPageFits(page: Page) {
  const m = await page.evaluate(() => ({
    scrollHeight: document.documentElement.scrollHeight,
    innerHeight: window.innerHeight,
    scrollTop: document.scrollingElement?.scrollTop ?? 0,
  }));
  expect(m.scrollHeight).toBeLessThanOrEqual(m.innerHeight);
  expect(m.scrollTop).toBe(0);
}

let page: Page;
const errors: string[] = [];

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  await seedSessions(SEEDED_SESSIONS);
  page = await browser.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInToTabs(page);
});

test.afterAll(async () => {
  await page.close();
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test('the Start button and its tiles lie inside the screen and the page never scrolls', async () => {
  const startButton = page.getByRole('button', { name: 'Start' });
  await expectInsideViewport(page, startButton);
  await expectInsideViewport(page, startButton.getByText('Start'));
  await expectPageFits(page);

  await startButton.focus();
  await expectPageFits(page);
  await startButton.click();
  const tiles = ['Preview', 'My Plans', 'New Session'].map((name) => page.getByRole('button', { name }));
  const boxes = [await box(startButton)];
  for (const tile of tiles) {
    await expectInsideViewport(page, tile);
    boxes.push(await box(tile));
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i], boxes[j])).toBe(false);
  }
  await expectPageFits(page);
  for (let i = 0; i < 10; i++) await page.keyboard.press('Tab');
  await expectPageFits(page);
  await page.screenshot({ path: test.info().outputPath('start-menu.png') });

  await startButton.click();
  await expect(tiles[0]).toBeHidden();
});
