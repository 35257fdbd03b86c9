// The first sessions' smaller faults, seen where the user meets them: a long session title, a custom exercise's
// name, the developer tools, the rest countdown and the group summary.
import { expect, test } from '@playwright/test';

import { collectPageAndConsoleErrors, createPersonalPlan, deletePersonalPlan, post, signInToTabs } from '../support';

// Wider than the header's room for its title beside the back arrow and the connection status.
const LONG_PLAN_NAME = 'Korvana Cable Workout Plus';

test('a long plan name scrolls in the session header instead of being cut', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await createPersonalPlan(page, LONG_PLAN_NAME);
  await page.locator('[data-testid^="plan-card-"]').getByText(LONG_PLAN_NAME, { exact: true }).click();
  await page.getByText('Start session').click({ timeout: 15_000 });
  const title = page.getByTestId('header-title-marquee').last();
  await expect(title).toHaveText(`${LONG_PLAN_NAME} - Exercises`, { timeout: 15_000 });
  // The whole title is laid out, wider than its box, and moves once the pause is over.
  const box = await title.evaluate((node) => {
    const clip = node.parentElement!.parentElement!;
    return { text: node.scrollWidth, shown: node.clientWidth, clip: clip.clientWidth };
  });
  expect(box.shown).toBeGreaterThanOrEqual(box.text);
  expect(box.text).toBeGreaterThan(box.clip);
  await page.waitForTimeout(3_000);
  const moved = await title.evaluate((node) => node.parentElement!.getBoundingClientRect().left);
  const clipLeft = await title.evaluate((node) => node.parentElement!.parentElement!.getBoundingClientRect().left);
  expect(moved).toBeLessThan(clipLeft);
  await page.screenshot({ path: 'test-results/b-session-marquee.png' });
  await deletePersonalPlan(page, LONG_PLAN_NAME);
  expect(errors).toEqual([]);
});

test('a custom exercise named with blanks or too long says why in its sheet', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await page.goto('/plans');
  await page.getByLabel('Add plan').click();
  await page.getByLabel('Plan name').fill('Named plan');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Legs', { exact: true }).click();
  await page.getByText('Add custom exercise').click();
  const name = page.getByPlaceholder('Enter new exercise name');
  await name.fill('   ');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Exercise name is required')).toBeVisible();
  await name.fill('L'.repeat(101));
  await expect(page.getByText('At most 100 characters')).toBeVisible();
  await page.screenshot({ path: 'test-results/b-custom-name.png' });
  await name.fill('Walking lunge');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Walking lunge').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the developer tools show the mock pucks the browser replays as selected', async ({ page }) => {
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await page.goto('/settings');
  const version = page.getByText(/^v\d/);
  for (let i = 0; i < 5; i += 1) await version.click();
  await expect(page.getByText('Developer tools')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Mock Korvana' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Real Korvana' })).toHaveAttribute('aria-selected', 'false');
  await page.screenshot({ path: 'test-results/b-dev-tools.png' });
  expect(errors).toEqual([]);
});

test('a custom session shows its rest countdown in the header from the first second of the rest', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  await signInToTabs(page);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'New Session' }).click();
  await page.getByText('Add exercise', { exact: true }).click();
  await page.getByText('Legs', { exact: true }).click();
  await page.getByText('Squat', { exact: true }).click();
  await page.getByTestId('equipment-tenzo').click();
  await page.getByLabel('Rest time (Optional)').fill('30');
  await page.getByText('Duplicate Set').click();
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByText('Start session', { exact: true }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).last().click();
  await page.getByRole('button', { name: 'Connect Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByRole('button', { name: 'Single', exact: true })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  await expect(page.getByText('1 reps')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('button', { name: 'Finish set' }).click();
  // Well before the countdown's first tick.
  await expect(page.getByTestId('set-rest-timer')).toHaveText('0:30', { timeout: 800 });
  await page.screenshot({ path: 'test-results/b-rest-countdown.png' });
  expect(errors).toEqual([]);
});

const OPERATOR_EMAIL = 'operator@korvana.example';
const OPERATOR_PASSWORD = process.env.KORVANA_DEMO_OPERATOR_PASSWORD ?? 'operator-demo-pass';

test("the group summary's bar shows a lone athlete's total with the formatter's decimals, the card it whole; bar ends round; the name tip", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectPageAndConsoleErrors(page);
  const token = String(
    (await post('/identity/signIn', { email: OPERATOR_EMAIL, password: OPERATOR_PASSWORD })).idToken,
  );
  const athletes = (await post('/api/getAthletes', {}, token)) as unknown as { userId: string; clientName: string }[];
  const ben = athletes.find((a) => a.clientName === 'Ben Athlete')!;
  await post(
    '/api/createProviderPlan',
    {
      name: 'Team pull',
      startDate: new Date().toISOString(),
      endDate: { type: 'after-occurrences', numberOfOccurrences: 5 },
      schedule: { type: 'daily' },
      exercises: [
        {
          id: '7d1c1a52-3b0e-4c55-9f0a-2a6a3c5e9b01',
          equipmentType: { type: 'tension' },
          targetSets: [
            {
              id: '0c6f1e2d-8a4b-4f3c-9d2e-1b5a7c9e3f02',
              setType: 'two-handed',
              target: { tag: 'reps', targetReps: 10 },
              weight: null,
              targetForce: null,
              targetVelocity: null,
            },
          ],
          notes: null,
          exerciseType: { tag: 'custom', value: { exerciseName: 'Row', generalBodyPart: 'upper' } },
        },
      ],
      userIds: [ben.userId],
    },
    token,
  );

  await page.goto('/');
  await page.getByText('Skip').first().click();
  await page.getByPlaceholder('Email address').fill(OPERATOR_EMAIL);
  await page.getByPlaceholder('Password').fill(OPERATOR_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Athlete profiles')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: /Plans/ }).click();
  await page.getByRole('button', { name: 'Team pull', exact: true }).click();
  await page.getByRole('button', { name: 'Start session' }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).last().click();
  await page.getByRole('button', { name: 'Connect Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByText('1 / 10')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('button', { name: 'Finish set' }).click();
  await page.getByRole('button', { name: 'Next athlete' }).click();
  await page.getByRole('button', { name: 'Finish exercise' }).click();
  await page.getByRole('button', { name: 'Finish session' }).click();
  await expect(page.getByText('Total Force')).toBeVisible({ timeout: 15_000 });

  // One athlete: the bar shows the total with up to two decimals, the card the same total as a whole number.
  const card = page.getByRole('button', { name: /Total Force/ });
  const total = (await card.innerText()).split('\n').map((line) => line.trim());
  const bar = page.getByText(/^\d[\d,.]* kg$/).first();
  const barText = await bar.innerText();
  expect(barText).toMatch(/^\d[\d,]*(\.\d{1,2})? kg$/);
  const barKilograms = Number(barText.replace(' kg', '').replaceAll(',', ''));
  const cardKilograms = Number(total.find((line) => /^\d[\d,]*$/.test(line))?.replaceAll(',', ''));
  expect(Math.abs(cardKilograms - barKilograms), `${total.join(' ')} / ${barText}`).toBeLessThanOrEqual(0.5);
  // The bar's end is rounded, its start square.
  const corners = await page.getByTestId(`bar-${ben.userId}`).evaluate((node) => {
    const style = getComputedStyle(node);
    return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius];
  });
  expect(corners).toEqual(['0px', '2px', '2px']);
  // Hovering the name shows it whole, with the value, on screen.
  await page.getByText('Ben Athlete', { exact: true }).last().hover();
  await expect(page.getByText(`Ben Athlete - ${barText}`)).toBeVisible({ timeout: 3_000 });
  await page.screenshot({ path: 'test-results/b-group-summary.png' });
  expect(errors).toEqual([]);
});
