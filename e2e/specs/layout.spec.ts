// Layout in a phone-sized browser: nothing outside the screen or under something else, the page never scrolls,
// sheets open and pagers rest on whole pages. One signed-in page walks through the screens in turn.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { workout } from '../../server/fixtures';
import { clientToken, post, signInToTabs } from '../support';
/** Enough saved sessions that the Log's list runs past the screen. */
const SEEDED_SESSIONS = 14;
/** Catalogue entries added to the stand-in's twelve, so that the exercise chooser's list runs past its sheet. */
const EXTRA_CATALOGUE_ENTRIES = 24;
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

/** Pages of a pager off to the side hold elements too: the matches that lie across the screen's width. */
async function onScreen(locator: Locator): Promise<Locator[]> {
  const width = page.viewportSize()?.width ?? 0;
  const found: Locator[] = [];
  for (const match of await locator.all()) {
    const b = await match.boundingBox();
    if (b && b.x >= 0 && b.x + b.width <= width) found.push(match);
  }
  return found;
}

async function firstOnScreen(locator: Locator): Promise<Locator> {
  const [first] = await onScreen(locator);
  if (!first) throw new Error(`${locator.toString()}: none on the screen`);
  return first;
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

/** Boxes that clip their content but were scrolled anyway (by focus or scrolling into view): none may exist. */
const clippedScrolls = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((e) => {
        const s = getComputedStyle(e);
        const clips = (v: string) => v === 'hidden' || v === 'clip';
        return (clips(s.overflowX) && e.scrollLeft !== 0) || (clips(s.overflowY) && e.scrollTop !== 0);
      })
      .map((e) => `${e.scrollLeft},${e.scrollTop}: ${(e as HTMLElement).innerText.slice(0, 40)}`),
  );

/** The scroll box around `inside`: has it been scrolled all the way to its end? Or scroll it there by script. */
const scrollBoxAround = (inside: Locator, scrollToEnd: boolean) =>
  inside.evaluate((node, toEnd) => {
    let e: HTMLElement | null = node as HTMLElement;
    while (e && !/auto|scroll/.test(getComputedStyle(e).overflowY)) e = e.parentElement;
    if (e && toEnd) e.scrollTop = e.scrollHeight;
    return e !== null && e.scrollTop > 0 && e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
  }, scrollToEnd);

/** The scroll box around `inside`, or null. */
const scrollBoxOf = (inside: Locator) =>
  inside.evaluateHandle((node) => {
    let e: HTMLElement | null = node as HTMLElement;
    while (e && !/auto|scroll/.test(getComputedStyle(e).overflowY)) e = e.parentElement;
    return e;
  });

/** Wheels over the scroll box around `inside` until it has been scrolled to its end. */
async function wheelToEnd(inside: Locator) {
  // The box is found once: a virtualised list drops `inside` itself once it has scrolled far enough.
  const scrollBox = await scrollBoxOf(inside);
  await expect
    .poll(
      async () => {
        // Aimed afresh each time at the middle of the box's part on the screen: a sheet may still be sliding in.
        const target = await scrollBox.evaluate((e) => {
          if (!e) return null;
          const r = e.getBoundingClientRect();
          const top = Math.max(r.top, 0);
          const bottom = Math.min(r.bottom, window.innerHeight);
          return bottom > top ? { x: r.left + r.width / 2, y: (top + bottom) / 2 } : null;
        });
        if (target) {
          await page.mouse.move(target.x, target.y);
          await page.mouse.wheel(0, 1000);
        }
        return scrollBox.evaluate(
          (e) => e !== null && e.scrollTop > 0 && e.scrollTop + e.clientHeight >= e.scrollHeight - 1,
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

const tabBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home' }) });

let page: Page;
const errors: string[] = [];

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  await seedSessions(SEEDED_SESSIONS);
  page = await browser.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.route('**/api/getPredefinedExerciseTypes', async (route) => {
    const response = await route.fetch();
    const entries = (await response.json()) as { id: string; exerciseName: string }[];
    const extra = Array.from({ length: EXTRA_CATALOGUE_ENTRIES }, (_, i) => ({
      ...entries[i % entries.length],
      id: `layout-extra-${i}`,
      exerciseName: `Zz extra exercise ${String(i + 1).padStart(2, '0')}`,
    }));
    await route.fulfill({ response, json: [...entries, ...extra] });
  });
  await signInToTabs(page);
});

test.afterAll(async () => {
  await page.close();
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test('the Start button and its tiles lie inside the screen and the page never scrolls', async () => {
  const startButton = page.getByRole('button', { name: 'Start', exact: true });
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

const openLogList = async () => {
  await tabBar(page).getByRole('tab', { name: 'Log' }).click();
  await page.getByRole('tab', { name: 'List' }).click();
  // The calendar's own list of today's sessions stands on the screen until the pager has moved to the list.
  const monthTitle = new Date().toLocaleString('en-US', { month: 'long', year: 'numeric' });
  await expect(page.getByText(monthTitle)).not.toBeInViewport();
};

test('on the session summary the QPS card covers none of the four totals', async () => {
  await openLogList();
  await (await firstOnScreen(page.getByRole('button', { name: /Bench Press/ }))).click();
  await expect(page.getByText('Totals:')).toBeVisible();
  const qps = await box(page.getByRole('button', { name: 'QPS' }));
  for (const name of ['Force', 'Consistency', 'Volume', 'Work time']) {
    const value = page.getByRole('button', { name, exact: true }).getByTestId('overview-card-value');
    await expectInsideViewport(page, value);
    expect(overlaps(await box(value), qps), name).toBe(false);
  }
  await page.screenshot({ path: test.info().outputPath('session-summary.png') });
});

test('the information sheets open: the summary\'s "Information" and the "i" of a metric card', async () => {
  await page.getByRole('button', { name: 'Information' }).click();
  await expect(page.getByText('Interactive Summary Page')).toBeInViewport();
  await expect(page.getByText('Work Time (min:sec)')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('summary-information.png') });
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByText('Interactive Summary Page')).toBeHidden();

  // The exercise's page: its own metric cards and those of its set.
  await page.getByRole('button', { name: /Bench Press/ }).click();
  await expect(page.getByText('Weight:')).toBeVisible({ timeout: 15_000 });
  const infoButtons = await onScreen(page.getByRole('button', { name: 'About Peak Force (kg)' }));
  // The exercise's card first, its set's card last.
  for (const [i, infoButton] of [infoButtons[0], infoButtons[infoButtons.length - 1]].entries()) {
    await infoButton.click();
    const gotIt = page.getByText('Got it');
    await expect(gotIt).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath(`metric-information-${i}.png`) });
    await gotIt.click();
    await expect(gotIt).toBeHidden();
  }
  expect(infoButtons.length).toBeGreaterThan(1);
});

test('the Progress pagers rest on whole pages, also after a focus or a scroll into an off-screen page', async () => {
  await page.goBack();
  await page.goBack();
  await tabBar(page).getByRole('tab', { name: 'Progress' }).click();
  // Visit the inner and outer second pages, so that both stand built beside the pages shown.
  for (const name of ['Intensity', 'Scores', 'Exercises', 'Summary']) {
    await page.getByRole('tab', { name, exact: true }).click();
  }
  await expect(page.getByText(/^Total exercises: /)).toBeAttached();
  await page.getByText(/^Total exercises: /).evaluate((e) => e.scrollIntoView());
  await page.getByRole('tab', { name: 'Intensity' }).focus();
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
  expect(await clippedScrolls(page)).toEqual([]);
  await expect(page.getByRole('tab', { name: 'Scores' })).toBeInViewport({ ratio: 1 });
  await expectPageFits(page);

  await page.getByRole('tab', { name: 'Intensity' }).click();
  await page.getByRole('tab', { name: 'Exercises' }).click();
  await expect(page.getByText(/^Total exercises: /)).toBeInViewport({ ratio: 1 });
  expect(await clippedScrolls(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Summary' }).click();
  // Back on the Summary page, still on its Intensity page, both pagers at rest on whole pages.
  const intensityTab = page.getByRole('tab', { name: 'Intensity' });
  await expect(intensityTab).toBeInViewport({ ratio: 1 });
  // The Scores tab stands in by the page's inset and the inner tab bar's own, 12 each.
  await expect.poll(async () => (await box(page.getByRole('tab', { name: 'Scores' }))).x).toBe(24);
  expect(await clippedScrolls(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('progress-intensity.png') });
});

/** A row of the Log: "Sun, 27 Dec 2026, 20:28 Bench Press". */
const LOG_ROW = /^\w{3}, \d{1,2} \w{3} \d{4}, \d{2}:\d{2} /;

test('the Log keeps its last row above the tab bar and dims under the open Start menu', async () => {
  const rows = page.getByRole('button', { name: /Bench Press/ });
  const onScreenRows = () => onScreen(rows);
  await openLogList();
  await expect(rows.first()).toBeAttached({ timeout: 15_000 });
  const [first] = await onScreenRows();

  // A tap on the dimmed list only closes the menu. The tap goes to a row shown in the list's
  // scroll box and clear of the menu's layer: newer workouts push the demo rows down under the
  // tiles, and a row scrolled up under the header is not in the list's view.
  const startButton = page.getByRole('button', { name: 'Start', exact: true });
  await startButton.click();
  const listBox = await scrollBoxOf(first);
  const view = await listBox.evaluate((e) => {
    const r = (e ?? document.body).getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
  const bottom = Math.min(view.bottom, (await box(page.getByTestId('start-menu-layer'))).y);
  let target: [number, number] | null = null;
  for (const row of await onScreen(page.getByRole('button', { name: LOG_ROW }))) {
    const b = await box(row);
    const centre = b.y + b.height / 2;
    if (centre > view.top && centre < bottom) {
      target = [b.x + b.width / 2, centre];
      break;
    }
  }
  if (!target) throw new Error('no row of the Log is in its view and clear of the Start menu');
  const [x, y] = target;
  // What lies topmost at the row's centre, named so that a failure says what covers the dim.
  const topmost = () =>
    page.evaluate(
      ([px, py]) => {
        const e = document.elementFromPoint(px, py);
        if (!e) return `nothing at ${px}, ${py}`;
        if (e.closest('[data-testid="tab-bar-menu-dim"]')) return 'dim';
        const owner = e.closest('[data-testid]')?.getAttribute('data-testid') ?? 'no test id';
        return `${owner} at ${px}, ${py}: ${e.outerHTML.slice(0, 120)}`;
      },
      [x, y],
    );
  await expect.poll(topmost).toBe('dim');
  await page.mouse.click(x, y);
  await expect(page.getByRole('button', { name: 'Preview' })).toBeHidden();
  await expect(page).toHaveURL(/\/log$/);

  // Scrolled to its end, the list's last row stands above the bar and the Start button.
  await expect.poll(() => scrollBoxAround(first, true)).toBe(true);
  const shown = await onScreenRows();
  const last = shown[shown.length - 1];
  await expect(last).toBeInViewport({ ratio: 1 });
  const lastBox = await box(last);
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual((await box(tabBar(page))).y);
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual((await box(startButton)).y);
  await page.screenshot({ path: test.info().outputPath('log-end.png') });
});

test('the exercise chooser sheet scrolls its long list to the last exercise', async () => {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'My Plans' }).click();
  await page.getByLabel('Add plan').click();
  await page.getByLabel('Plan name').fill('Layout plan');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByRole('search').click();
  await expect(page.getByText('Choose exercise')).toBeInViewport();

  const sheet = page.getByText('Choose exercise').locator('..');
  const firstRow = sheet.getByText('Bench Press', { exact: true });
  await wheelToEnd(firstRow);
  // The catalogue is listed by name, so the last added entry comes last.
  const lastRow = sheet.getByText(`Zz extra exercise ${EXTRA_CATALOGUE_ENTRIES}`, { exact: true });
  await expect(lastRow).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Choose exercise')).toBeInViewport({ ratio: 1 });
  expect(await clippedScrolls(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('exercise-chooser-end.png') });
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Choose exercise')).toBeHidden();
});
