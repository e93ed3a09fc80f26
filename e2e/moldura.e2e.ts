import { expect, test } from './fixtures';

// Another site may not frame the app and steer a waiter's taps; the app's own origin still may.

test('a page of another origin cannot frame the app; the app’s own origin can', async ({ page, baseURL }) => {
  const bloqueadas: string[] = [];
  page.on('console', (m) => {
    if (/frame-ancestors|Refused to frame|refused to connect/i.test(m.text())) bloqueadas.push(m.text());
  });
  // localhost is the same stand-in under another origin
  const outraOrigem = baseURL!.replace('127.0.0.1', 'localhost');
  await page.goto(`${outraOrigem}/__sim/nada`);
  await page.setContent(`<iframe id="app" src="${baseURL}/" style="width:400px;height:600px"></iframe>`);
  const deFora = page.frameLocator('#app');
  await expect.poll(() => bloqueadas.length).toBeGreaterThan(0);
  await expect(deFora.locator('#root')).toHaveCount(0);

  await page.goto('/');
  await page.evaluate(() => {
    const f = document.createElement('iframe');
    f.id = 'proprio';
    f.src = '/';
    document.body.appendChild(f);
  });
  await expect(page.frameLocator('#proprio').locator('#root')).toHaveCount(1);
});
