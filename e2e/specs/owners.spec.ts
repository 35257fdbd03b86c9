import { expect, test, type Page, type Request } from '@playwright/test';

import { finishSet, startQuickSet } from '../support';

const CLIENT = {
  uid: 'user-client',
  email: 'client@korvana.example',
  password: process.env.KORVANA_DEMO_CLIENT_PASSWORD ?? 'client-demo-pass',
};
const OPERATOR = {
  uid: 'user-operator',
  email: 'operator@korvana.example',
  password: process.env.KORVANA_DEMO_OPERATOR_PASSWORD ?? 'operator-demo-pass',
};
const SERVER = `http://127.0.0.1:${process.env.KORVANA_SERVER_PORT ?? 8787}`;
// Where the web build keeps the client's queued workouts and the persisted cache.
const CLIENT_QUEUE_KEY = `offline-storage:saveWorkout/${CLIENT.uid}`;
const OPERATOR_QUEUE_KEY = `offline-storage:saveWorkout/${OPERATOR.uid}`;
const CACHE_KEY = 'query-cache:REACT_QUERY_OFFLINE_CACHE';

type Sent = { user: string; workoutId: string };

/** The user a request's identity token names. */
function userOf(request: Request): string {
  const token = (request.headers().authorization ?? '').replace(/^Bearer /, '');
  const payload = token.split('.')[1];
  return payload ? (JSON.parse(Buffer.from(payload, 'base64url').toString()).sub as string) : '';
}

async function signIn(page: Page, who: { email: string; password: string }) {
  await page.getByPlaceholder('Email address').fill(who.email);
  await page.getByPlaceholder('Password').fill(who.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('a sign-in that ends by itself keeps the queued workout for its owner: another user neither sees nor sends it, and it arrives once when the owner is back', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Every workout half that reaches the server, with whose token it came.
  const sent: Sent[] = [];
  page.on('requestfinished', async (req) => {
    if (!/\/api\/saveWorkout(Stats|Data)$/.test(req.url())) return;
    const response = await req.response();
    if (response?.ok()) sent.push({ user: userOf(req), workoutId: JSON.parse(req.postData() ?? '{}').id });
  });

  await page.goto('/');
  await page.getByText('Skip').first().click();
  await signIn(page, CLIENT);
  await expect(page.getByText('Full name')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Skip').click();

  // The backend cannot be reached for the save: the workout waits in the client's queue.
  await page.route('**/api/saveWorkout*', (route) => route.abort('internetdisconnected'));
  await startQuickSet(page);
  await finishSet(page, 1);
  await page.getByRole('button', { name: 'Finish exercise' }).click();
  await page.getByRole('button', { name: 'Finish session' }).click();
  await expect(page.getByText('Well Done!')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => JSON.parse((await stored(page, CLIENT_QUEUE_KEY)) ?? '[]').length).toBe(1);
  const workoutId = JSON.parse((await stored(page, CLIENT_QUEUE_KEY)) ?? '[]')[0].id as string;

  // The password is changed elsewhere: at the next start the refresh is refused and the sign-in ends.
  expect((await request.post(`${SERVER}/test/endSessions`, { data: { email: CLIENT.email } })).ok()).toBe(true);
  await page.reload();
  await expect(page.getByPlaceholder('Email address')).toBeVisible({ timeout: 15_000 });
  await page.unroute('**/api/saveWorkout*');

  // Another user signs in on the phone: nothing of the first user's is sent or shown.
  await signIn(page, OPERATOR);
  await expect(page.getByText('Athlete profiles')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(3_000);
  expect(sent).toEqual([]);
  expect(await stored(page, OPERATOR_QUEUE_KEY)).toBeNull();
  expect(await stored(page, CLIENT_QUEUE_KEY)).toContain(workoutId);
  expect((await stored(page, CACHE_KEY)) ?? '').not.toContain(workoutId);
  await expect(page.getByText(workoutId)).toHaveCount(0);

  // The operator logs out; the first user comes back and the workout arrives, once, in their account.
  await page.getByRole('tab', { name: 'You' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible({ timeout: 15_000 });
  await signIn(page, CLIENT);
  await expect.poll(() => sent.length, { timeout: 20_000 }).toBe(2);
  expect(sent).toEqual([
    { user: CLIENT.uid, workoutId },
    { user: CLIENT.uid, workoutId },
  ]);
  await expect.poll(async () => stored(page, CLIENT_QUEUE_KEY), { timeout: 10_000 }).not.toContain(workoutId);

  // The server holds it once, under the first user.
  const session = await request.post(`${SERVER}/identity/signIn`, {
    data: { email: CLIENT.email, password: CLIENT.password },
  });
  const { idToken } = await session.json();
  const list = await request.post(`${SERVER}/api/getOwnWorkouts`, {
    headers: { Authorization: `Bearer ${idToken}` },
    data: { controlledUserId: null },
  });
  const workouts = (await list.json()) as { id: string }[];
  expect(workouts.filter((w) => w.id === workoutId)).toHaveLength(1);
  await page.waitForTimeout(2_000);
  expect(sent).toHaveLength(2);
  expect(errors).toEqual([]);
});
