// The connection screen while a puck connects, and with pucks of two models.
import { expect, test, type Page } from '@playwright/test';

import { collectPageAndConsoleErrors, finishSet, signInToTabs, startQuickSet } from '../support';

const SAME_MODEL_MESSAGE = 'Please connect the same type of Korvana devices';

/** Start menu → quick start: the connection screen with no required count or model. */
async function openConnectionScreen(page: Page) {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Preview' }).click();
}

/** Records whether a text ever enters the page, however briefly. */
async function watchForText(page: Page, text: string) {
  await page.evaluate((text) => {
    const seen = { value: false };
    (window as unknown as { seenText: typeof seen }).seenText = seen;
    const look = () => {
      if (document.body.innerText.includes(text)) seen.value = true;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { seenText: { value: boolean } }).seenText.value);
}

test('while a puck connects the scan button shows a spinner and is disabled; the closing list shows no "not found"', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await openConnectionScreen(page);
  await page.getByRole('button', { name: 'Single Korvana' }).click();
  await expect(page.getByText('Korvana ABCD')).toBeVisible();
  const sawNotFound = await watchForText(page, 'No Korvanas found.');
  await page.getByText('Korvana ABCD').click();

  const scan = page.getByRole('button', { name: 'Single Korvana' });
  await expect(scan).toBeDisabled();
  await expect(scan.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('Available Korvanas')).toBeHidden();
  await expect(scan).toBeDisabled();
  await page.screenshot({ path: 'test-results/first-sessions-connecting.png' });
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled({ timeout: 10_000 });
  expect(await sawNotFound()).toBe(false);
  expect(errors).toEqual([]);
});

test('a Tenzo beside a Frewa: the same-model alert stays until its button disconnects the right puck', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectPageAndConsoleErrors(page);
  // The mock pucks are both Tenzos: the second one reports a Frewa's hardware revision here.
  let patched = false;
  await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
    const response = await route.fetch();
    const script = (await response.text()).replace(
      /(this\.connectedDevices\.set\(([\w$]+),\{device:\{id:\2,name:[\w$]+\},batteryLevel:[^,]+,hardwareRevision:)([\w$]+)/,
      (_match, head: string, id: string, revision: string) => {
        patched = true;
        return `${head}${id}==="testKorvana2"?"2.1":${revision}`;
      },
    );
    await route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script });
  });
  await signInToTabs(page);
  expect(patched).toBe(true);
  await openConnectionScreen(page);
  await page.getByRole('button', { name: 'Two Korvanas' }).click();
  await page.getByRole('button', { name: 'Connect left Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await expect(page.getByRole('button', { name: 'Connect right Korvana' })).toBeEnabled({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Connect right Korvana' }).click();
  await page.getByText('Korvana EFGH').click();

  const alert = page.getByText(SAME_MODEL_MESSAGE);
  await expect(alert).toBeVisible({ timeout: 10_000 });
  // A tap outside the alert leaves it up, and Continue stays off behind it.
  await page.mouse.click(20, 120);
  await page.waitForTimeout(500);
  await expect(alert).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/first-sessions-same-model.png' });

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByRole('button', { name: 'Connect right Korvana' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeHidden();
  expect(errors).toEqual([]);
});

test('after the device object is replaced, the next session lists no puck it cannot read: the puck connects again and is allowed', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await startQuickSet(page);
  await finishSet(page, 1);
  await page.getByRole('button', { name: 'Finish exercise' }).click();
  await page.getByRole('button', { name: 'Finish session' }).click();
  await page.getByRole('button', { name: 'Home' }).click();

  // The developer option builds a new mock device object while the quick start's puck is connected.
  await page.getByText('You', { exact: true }).click();
  await page.getByLabel('Settings').click();
  const footer = page.getByText(/^v\d+\.\d+\.\d+/);
  for (let i = 0; i < 5; i++) await footer.click();
  await page.getByText('Mock Korvana', { exact: true }).click();
  await page.getByLabel('Close', { exact: true }).click();
  await page.goBack();

  // A custom session with a tension exercise.
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByText('Session', { exact: false }).last().click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Arms', { exact: true }).click();
  await page.getByText('Bicep Curl', { exact: true }).click();
  await page.getByTestId('equipment-tenzo').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Start session', { exact: true }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();

  await expect(page.getByText('Connect Korvana Tenzo')).toBeVisible();
  await expect(page.getByText('This Korvana is not allowed for this exercise')).toBeHidden();
  await expect(
    page.getByText('Ensure the Korvana is turned on with blue light, by pressing the middle button'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/first-sessions-next-session-devices.png' });
  await page.getByRole('button', { name: 'Connect Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled({ timeout: 10_000 });
  await expect(page.getByText('This Korvana is not allowed for this exercise')).toBeHidden();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('set-countdown')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});
