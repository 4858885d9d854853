/*
 * Checks the HTTP answers directly, without a browser page: it reads the script's hashed path out
 * of the served HTML and requests that asset under several accept-encoding headers.
 */
import { expect, test } from '@playwright/test';

// The local server: compressed, long-cached hashed assets; the page itself is revalidated on every load.
test('hashed assets are sent compressed and immutable, the page with no-cache', async ({ request }) => {
  const page = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  // The hash changes with the build, so the path is captured from the HTML instead of being
  // written here.
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeTruthy();

  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ]) {
    const asset = await request.get(script!, { headers: { 'accept-encoding': accept } });
    expect(asset.status()).toBe(200);
    expect(asset.headers()['content-encoding']).toBe(encoding);
    // The age is one year in seconds: 365 × 86,400 = 31,536,000.
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // The client decodes the body: it is the script itself.
    expect((await asset.text()).length).toBeGreaterThan(1000);
  }

  const plain = await request.get(script!, { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
});

test('a malformed address gets a plain error, and the server keeps serving', async ({ request }) => {
  // The last escape, "%A", lacks its second hex digit and cannot be decoded; the next request
  // shows that the server survived it.
  expect((await request.get('/%E0%A4%A')).status()).toBe(400);
  expect((await request.get('/')).status()).toBe(200);
});
