import { expect, test } from '@playwright/test';

// The static server in front of the web export behaves as a real static host.
test.describe('the static server', () => {
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    test(`answers "${accept}" with ${encoding ?? 'no'} compression`, async ({ request }) => {
      const response = await request.get('/', { headers: { 'accept-encoding': accept } });
      expect(response.status()).toBe(200);
      expect(response.headers()['content-encoding']).toBe(encoding);
      expect(response.headers()['vary']).toBe('Accept-Encoding');
      // The client decodes what it asked for: the page itself arrives.
      expect(await response.text()).toContain('<div id="root">');
    });
  }

  test('sends validators and answers a matching one with 304', async ({ request }) => {
    const first = await request.get('/', { headers: { 'accept-encoding': 'gzip' } });
    const etag = first.headers()['etag'];
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+-gzip"$/);
    expect(first.headers()['last-modified']).toBeTruthy();
    const again = await request.get('/', { headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } });
    expect(again.status()).toBe(304);
    // Another encoding is another representation: it is sent in full.
    const other = await request.get('/', { headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
    expect(other.status()).toBe(200);
    const since = await request.get('/', {
      headers: { 'accept-encoding': 'gzip', 'if-modified-since': first.headers()['last-modified'] },
    });
    expect(since.status()).toBe(304);
  });

  test('keeps files with a hashed name for a year and asks again for the rest', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const entry = html.match(/src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)"/)?.[1];
    expect(entry).toBeTruthy();
    // An asset of the export, found through the bundle that names it.
    const script = await (await request.get(entry!)).text();
    const asset = script.match(/"(\/assets\/[^"]+\.[0-9a-f]{32}\.png)"/)?.[1];
    expect(asset).toBeTruthy();
    for (const hashed of [entry!, asset!]) {
      const response = await request.get(hashed);
      expect([hashed, response.status(), response.headers()['cache-control']]).toEqual([
        hashed,
        200,
        'public, max-age=31536000, immutable',
      ]);
    }
    // Unhashed files (CanvasKit's wasm, copied in at build time) and a hashed name that is not there (the app) are checked.
    for (const plain of ['/canvaskit.wasm', '/assets/Missing.146466fbd7321d7ef01526d15e1bf19e.png']) {
      expect((await request.get(plain)).headers()['cache-control']).toBe('no-cache');
    }
  });

  test('every route falls back to the app, and nothing outside the export is served', async ({ request }) => {
    const page = await request.get('/plan-detail/some/deep/route?x=1');
    expect(page.status()).toBe(200);
    expect(page.headers()['content-type']).toContain('text/html');
    expect(page.headers()['cache-control']).toBe('no-cache');
    expect(await page.text()).toContain('<div id="root">');
    const outside = await request.get('/%2e%2e/%2e%2e/package.json');
    expect([403, 200]).toContain(outside.status());
    expect(await outside.text()).not.toContain('"name": "korvana-app"');
  });
});
