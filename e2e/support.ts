// Steps that several browser journeys share.
import { expect, type Page } from '@playwright/test';

export const CLIENT_EMAIL = 'client@korvana.example';
export const CLIENT_PASSWORD = process.env.KORVANA_DEMO_CLIENT_PASSWORD ?? 'client-demo-pass';
export const SERVER = `http://127.0.0.1:${Number(process.env.KORVANA_SERVER_PORT ?? 8787)}`;
export const OPERATOR_EMAIL = 'operator@korvana.example';
export const OPERATOR_PASSWORD = process.env.KORVANA_DEMO_OPERATOR_PASSWORD ?? 'operator-demo-pass';

/** The page errors of the whole journey; a journey ends by expecting none. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** From a fresh browser to the client tabs: past the welcome slides, the login and the profile step. */
export async function signInToTabs(page: Page) {
  await page.goto('/');
  await page.getByText('Skip').first().click();
  await page.getByPlaceholder('Email address').fill(CLIENT_EMAIL);
  await page.getByPlaceholder('Password').fill(CLIENT_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Full name')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Skip').click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** From a fresh browser to the operator's athletes, past the welcome slides and the login. */
export async function signInAsOperator(page: Page) {
  await page.goto('/');
  await page.getByText('Skip').first().click();
  await page.getByPlaceholder('Email address').fill(OPERATOR_EMAIL);
  await page.getByPlaceholder('Password').fill(OPERATOR_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Athlete profiles')).toBeVisible({ timeout: 15_000 });
}

/** Start menu → quick start with one mock puck, up to the recording of its first repetition. */
export async function startQuickSet(page: Page, { fromPreview = false } = {}) {
  if (!fromPreview) {
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByRole('button', { name: 'Preview' }).click();
  }
  await page.getByRole('button', { name: 'Single Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Set type')).toBeVisible();
  await page.getByRole('button', { name: 'Single', exact: true }).click();
  await expect(page.getByText('1 reps')).toBeVisible({ timeout: 20_000 });
}

/** Stops the recording set and opens its results. */
export async function finishSet(page: Page, setNumber: number) {
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('button', { name: 'Finish set' }).click();
  await expect(page.getByText(`Set ${setNumber}`, { exact: true })).toBeVisible();
}

/** A POST to the stand-in services, with the identity token when given. */
export async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`${SERVER}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'x-demo-mode': 'false',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

export async function clientToken(): Promise<string> {
  const { idToken } = await post('/identity/signIn', { email: CLIENT_EMAIL, password: CLIENT_PASSWORD });
  return String(idToken);
}

/** The page errors and console errors of the whole journey; a journey ends by expecting none. */
export function collectPageAndConsoleErrors(page: Page): string[] {
  const errors = collectErrors(page);
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** How many pixels of a drawn element lie within `tolerance` of a colour ("#RRGGBB") on each channel. */
export async function pixelsNear(
  page: Page,
  element: ReturnType<Page['locator']>,
  color: string,
  tolerance = 24,
): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, color, tolerance }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const target = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
      const { data } = g.getImageData(0, 0, image.width, image.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (target.every((c, k) => Math.abs(data[i + k] - c) <= tolerance)) count += 1;
      }
      return count;
    },
    { png, color, tolerance },
  );
}

/** A personal plan of one squat made in the designer, daily from today; ends on the plans list. */
export async function createPersonalPlan(page: Page, name: string) {
  await page.goto('/plans');
  await page.getByLabel('Add plan').click();
  await page.getByLabel('Plan name').fill(name);
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Legs', { exact: true }).click();
  await page.getByText('Squat', { exact: true }).click();
  await page.getByLabel('Weight').fill('40');
  await page.getByLabel('Number of Reps (Optional)').fill('8');
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Save', { exact: true }).click();
  await expect(page).toHaveURL(/\/plans$/, { timeout: 15_000 });
}

/** Deletes a personal plan from its detail, so that journeys sharing the account see the list they expect. */
export async function deletePersonalPlan(page: Page, name: string) {
  await page.goto('/plans');
  await page.locator('[data-testid^="plan-card-"]').getByText(name, { exact: true }).click();
  await page.getByLabel('Delete plan').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await expect(page).toHaveURL(/\/plans$/, { timeout: 15_000 });
  await expect(page.locator('[data-testid^="plan-card-"]').getByText(name, { exact: true })).toHaveCount(0, {
    timeout: 15_000,
  });
}
