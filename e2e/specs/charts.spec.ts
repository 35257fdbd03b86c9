import { expect, test, type Locator, type Page } from '@playwright/test';

const CLIENT_EMAIL = 'client@korvana.example';
const CLIENT_PASSWORD = process.env.KORVANA_DEMO_CLIENT_PASSWORD ?? 'client-demo-pass';

// What only later screens need: the screens after sign-in, the recordings, CanvasKit and the chart font.
const LATER_FILES = [/signedInScreens-/, /recordingData-/, /LoadSkiaWeb-/, /canvaskit\.wasm/, /Inter_500Medium/];

/** Counts the canvas's light neutral pixels (axis numbers are light grey; series are coloured, grid lines faint). */
async function labelPixels(page: Page, canvas: Locator, strip: 'bottom' | 'left') {
  const png = (await canvas.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, strip }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const c = new OffscreenCanvas(image.width, image.height);
      const g = c.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const [x, y, w, h] =
        strip === 'bottom'
          ? [0, Math.floor(image.height * 0.85), image.width, Math.ceil(image.height * 0.15)]
          : [0, 0, Math.ceil(image.width * 0.12), image.height];
      const { data } = g.getImageData(x, y, w, h);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, gr, b] = [data[i], data[i + 1], data[i + 2]];
        if (r > 110 && Math.abs(r - gr) < 14 && Math.abs(gr - b) < 14) count += 1;
      }
      return count;
    },
    { png, strip },
  );
}

test('the first load carries only the welcome and sign-in screens; a chart draws with axis numbers on first visit', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));

  await page.goto('/');
  await expect(page.getByText('Connect to your KORVANA and unlock your goals.')).toBeVisible();
  expect(fetched.filter((url) => LATER_FILES.some((file) => file.test(url)))).toEqual([]);
  await page.getByText('Skip').first().click();
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  // The screens after sign-in are fetched while the sign-in form is up; the rest waits for its first use.
  await expect.poll(() => fetched.some((url) => /signedInScreens-/.test(url))).toBe(true);
  expect(fetched.filter((url) => /recordingData-|LoadSkiaWeb-|canvaskit\.wasm|Inter_500Medium/.test(url))).toEqual([]);
  // The UI kit's icon set comes with that chunk: the password field's eye draws its glyph once it is in.
  await expect(page.getByLabel('Show password')).toContainText(/./);

  await page.getByPlaceholder('Email address').fill(CLIENT_EMAIL);
  await page.getByPlaceholder('Password').fill(CLIENT_PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Full name')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Skip').click();
  expect(fetched.filter((url) => /canvaskit\.wasm|recordingData-/.test(url))).toEqual([]);

  // A quick-start set: the mock puck's replay fetches the recordings, the live chart CanvasKit and the font.
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Preview' }).click();
  await page.getByRole('button', { name: 'Single Korvana' }).click();
  await page.getByText('Korvana ABCD').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Single', exact: true }).click();
  await expect(page.getByText('1 reps')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('3 reps')).toBeVisible({ timeout: 20_000 });
  expect(fetched.some((url) => /recordingData-/.test(url))).toBe(true);
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('button', { name: 'Finish set' }).click();
  await expect(page.getByText('Set 1', { exact: true })).toBeVisible();

  // The set's force chart: drawn, with numbers on both axes.
  const canvas = page.locator('canvas').filter({ visible: true }).first();
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => labelPixels(page, canvas, 'bottom'), { timeout: 15_000 }).toBeGreaterThan(40);
  expect(await labelPixels(page, canvas, 'left')).toBeGreaterThan(40);
  expect(fetched.some((url) => /canvaskit\.wasm/.test(url))).toBe(true);
  expect(fetched.some((url) => /Inter_500Medium/.test(url))).toBe(true);
  await page.screenshot({ path: 'test-results/charts-set-results.png' });
  expect(errors).toEqual([]);
});
