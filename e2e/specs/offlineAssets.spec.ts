import { expect, test, type Locator, type Page } from '@playwright/test';

import { workout } from '../../server/fixtures';
import { clientToken, collectPageAndConsoleErrors, post, signInToTabs } from '../support';

// Icon fonts and bundled pictures of the signed-in screens, with the network gone and back.

test.describe.configure({ timeout: 90_000 });

// The Log's calendar (and its arrows) shows once there is a session.
test.beforeAll(async () => {
  const start = new Date(Date.now() - 3_600_000).toISOString();
  await post(
    '/api/saveWorkoutData',
    { ...workout(`offline-assets-${start}`, start), controlledUserId: null },
    await clientToken(),
  );
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/offline-assets-${name}.png`, animations: 'disabled' });

/**
 * The icon-font families drawn on the page that have no loaded face (each icon draws as a box or blank then).
 * Text in the app's own fonts and the system's is left out.
 */
const iconsWithoutFont = (page: Page) =>
  page.evaluate(() => {
    const textFonts = new Set(['SpaceMono', 'Inter', 'Roboto', 'system-ui', '-apple-system', 'sans-serif', 'serif']);
    const loaded = new Set(
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
    );
    const missing = new Set<string>();
    for (const el of document.querySelectorAll('div, span')) {
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, '');
      if (!textFonts.has(family) && !family.startsWith('Inter') && !loaded.has(family)) missing.add(family);
    }
    return [...missing].sort();
  });

/** Whether an icon (a glyph of an icon font) is drawn in `element`: the glyph is there and its font is in. */
const iconDrawn = (element: Locator) =>
  element.evaluate((root) => {
    const glyph = [root, ...root.querySelectorAll('*')].find((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    if (!glyph) return false;
    const family = getComputedStyle(glyph).fontFamily.split(',')[0].trim().replace(/"/g, '');
    return [...document.fonts].some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded');
  });

/** How many distinct pictures in `region` have drawn (a failed one draws nothing and leaves no image). */
const drawnPictures = (region: Locator, src: RegExp) =>
  region.evaluate(
    (root, pattern) =>
      new Set(
        [...root.querySelectorAll('img')]
          .filter((img) => new RegExp(pattern).test(img.src) && img.complete && img.naturalWidth > 0)
          .map((img) => img.src),
      ).size,
    src.source,
  );

const CALENDAR_ARROW = /calendar\/img\/(previous|next)/;
const BODY_PART = /body-parts\//;
const TAB_PICTURE = /icons\/tabs\//;
const BACK_ARROW = /back-icon\./;

/** Follows the app's own files (bundles, fonts, pictures) in flight; `settled` is true once none has been for a while. */
function followFiles(page: Page) {
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  const own = (url: string) => /\/(assets|_expo)\//.test(url);
  page.on('request', (r) => own(r.url()) && inFlight.add(r.url()) && (lastChange = Date.now()));
  const done = (url: string) => inFlight.delete(url) && (lastChange = Date.now());
  page.on('requestfinished', (r) => done(r.url()));
  page.on('requestfailed', (r) => done(r.url()));
  return {
    settled: () => {
      return inFlight.size === 0 && Date.now() - lastChange > 1_000;
    },
  };
}

async function openLogCalendar(page: Page) {
  await page.getByRole('tab', { name: 'Log' }).click();
  await page.getByRole('tab', { name: 'Calendar' }).click();
}

async function openPlans(page: Page) {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'My Plans' }).click();
  await expect(page.getByLabel('Add plan')).toBeVisible();
}

test('offline once the first signed-in screen has shown, every icon and picture of the screens still draws', async ({
  page,
  context,
}) => {
  const errors = collectPageAndConsoleErrors(page);
  const files = followFiles(page);
  await signInToTabs(page);
  await expect.poll(files.settled).toBe(true);
  await context.setOffline(true);

  await openLogCalendar(page);
  const body = page.locator('body');
  await expect.poll(() => drawnPictures(body, CALENDAR_ARROW)).toBe(2);
  await expect.poll(() => drawnPictures(body, TAB_PICTURE)).toBe(4);
  await shot(page, 'log-calendar');
  expect(await iconsWithoutFont(page)).toEqual([]);

  // (Progress is left out: its charts' engine is fetched with the first chart, not ahead.)
  await page.getByRole('tab', { name: 'You' }).click();
  await expect.poll(() => iconsWithoutFont(page)).toEqual([]);
  await shot(page, 'you');

  await openPlans(page);
  await expect.poll(() => iconDrawn(page.getByLabel('Add plan'))).toBe(true);
  await page.getByLabel('Add plan').click();
  await expect.poll(() => drawnPictures(body, BACK_ARROW)).toBe(1);
  await page.getByLabel('Plan name').fill('Offline pictures');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Add exercise', { exact: true }).click();
  // Every body part's card but the one that adds an exercise, which draws an icon.
  const cards = page.locator('[data-testid^="body-part-card-"]:not([data-testid="body-part-card-new"])');
  await expect(cards.first()).toBeVisible();
  const cardCount = await cards.count();
  expect(cardCount).toBeGreaterThan(1);
  await expect.poll(() => drawnPictures(body, BODY_PART)).toBe(cardCount);
  await page.getByTestId('body-part-card-legs').click();
  await expect.poll(() => iconsWithoutFont(page)).toEqual([]);
  await shot(page, 'exercise-picker');

  await context.setOffline(false);
  expect(errors).toEqual([]);
});

test('a font or picture that failed to load is loaded when the network returns, without a reload', async ({
  page,
  context,
}) => {
  const errors = collectPageAndConsoleErrors(page);
  const files = followFiles(page);
  // The icon fonts and the calendar's arrows fail, as on a network that drops while the app starts.
  const failing = /vector-icons\/.*\.ttf|calendar\/img\//;
  const failed: string[] = [];
  await page.route(failing, (route) => {
    failed.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await signInToTabs(page);
  await page.getByRole('tab', { name: 'You' }).click();
  await expect.poll(() => failed.some((url) => url.includes('Ionicons'))).toBe(true);
  await openLogCalendar(page);
  await expect.poll(() => drawnPictures(page.locator('body'), CALENDAR_ARROW)).toBe(0);

  // The network returns.
  await page.unroute(failing);
  await context.setOffline(true);
  await context.setOffline(false);
  await openPlans(page);
  await expect.poll(() => iconDrawn(page.getByLabel('Add plan')), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => iconsWithoutFont(page)).toEqual([]);
  await shot(page, 'plans-back-online');

  // The calendar's arrows were fetched again then: they draw with the network gone.
  await expect.poll(files.settled).toBe(true);
  await context.setOffline(true);
  await page.goBack();
  await openLogCalendar(page);
  await expect.poll(() => drawnPictures(page.locator('body'), CALENDAR_ARROW)).toBe(2);
  await context.setOffline(false);

  // The loads this test made fail are reported by the browser itself; nothing else may be.
  expect(errors.filter((e) => !/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
});
