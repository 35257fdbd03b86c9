import { expect, test, type Page } from '@playwright/test';

const CLIENT_EMAIL = 'client@korvana.example';
const CLIENT_PASSWORD = process.env.KORVANA_DEMO_CLIENT_PASSWORD ?? 'client-demo-pass';

function collectErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function toLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Connect to your KORVANA and unlock your goals.')).toBeVisible();
  await page.getByText('Skip').first().click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
}

test('welcome, a wrong password, sign-in with the demo client, the profile step and the tabs', async ({ page }) => {
  const errors = collectErrors(page);
  await toLogin(page);
  await page.getByPlaceholder('Email address').fill(CLIENT_EMAIL);
  await page.getByPlaceholder('Password').fill('wrong-password');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('The email address or password is incorrect')).toBeVisible();
  await expect(page.getByPlaceholder('Email address')).toHaveValue(CLIENT_EMAIL);

  await page.getByPlaceholder('Password').fill(CLIENT_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Full name')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Skip').click();

  await page.getByText('You', { exact: true }).click();
  await expect(page.getByText(`Email: ${CLIENT_EMAIL}`)).toBeVisible();
  await expect(page.getByText('Korvana Performance Lab')).toBeVisible();

  // A reload restores the sign-in and the access, and stays in the tabs.
  await page.reload();
  await expect(page.getByText(`Email: ${CLIENT_EMAIL}`)).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the password-reset request shows its thank-you view', async ({ page }) => {
  const errors = collectErrors(page);
  await toLogin(page);
  await page.getByText('Forgot password?').click();
  await page.getByPlaceholder('Email address').fill(CLIENT_EMAIL);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you! Reset link has been sent to your email')).toBeVisible();
  expect(errors).toEqual([]);
});

test('offline, the sign-in screen shows the offline notice', async ({ page, context }) => {
  await toLogin(page);
  await expect(page.getByText('No internet connection')).toBeHidden();
  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No internet connection')).toBeHidden();
});
