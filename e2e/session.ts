// Shared steps of the browser tests: the demo client's sign-in, in the browser and against the stand-in API.
import { expect, type Page } from '@playwright/test';

export const CLIENT_EMAIL = 'client@korvana.example';
export const CLIENT_PASSWORD = process.env.KORVANA_DEMO_CLIENT_PASSWORD ?? 'client-demo-pass';
export const SERVER = `http://127.0.0.1:${Number(process.env.KORVANA_SERVER_PORT ?? 8787)}`;

/** From a fresh browser through the welcome, the login and the profile step to the Home tab. */
export async function signInToTabs(page: Page) {
  await page.goto('/');
  await page.getByText('Skip').first().click();
  await page.getByPlaceholder('Email address').fill(CLIENT_EMAIL);
  await page.getByPlaceholder('Password').fill(CLIENT_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Full name')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Skip').click();
  await expect(page.getByText('Last four weeks total')).toBeVisible();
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
