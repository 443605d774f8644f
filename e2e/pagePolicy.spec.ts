import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { documentDirection, shown } from './app';
import { expect, test } from './fixtures';
import { fa } from './texts';

/** Another host of the same files: it passes them on without the demo server's policy header. */
async function hostWithoutPolicy(webOrigin: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    fetch(`${webOrigin}${req.url ?? '/'}`)
      .then(async (upstream) => {
        const headers = Object.fromEntries(upstream.headers);
        delete headers['content-security-policy'];
        res.writeHead(upstream.status, headers);
        res.end(Buffer.from(await upstream.arrayBuffer()));
      })
      .catch(() => res.writeHead(502).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

test('served by a host that sends no policy, the page holds its own and the app runs under it', async ({
  page,
  screens,
  policyViolations,
}) => {
  const host = await hostWithoutPolicy(process.env.E2E_BASE_URL!);
  try {
    const home = await page.goto(`${host.origin}/`);
    expect(home?.headers()['content-security-policy']).toBeUndefined();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('frame-ancestors');

    // Its scripts, styles and fonts load under the page's own policy: the sign-in screen shows,
    // in Persian, right to left.
    await expect(shown(page, fa.welcomeBack)).toBeVisible({ timeout: 30_000 });
    expect(await documentDirection(page)).toBe('rtl');
    await screens.capture('sign-in under the page’s own policy');
    expect(policyViolations).toEqual([]);

    // And it stops a request to anywhere but the backend.
    const outcome = await page.evaluate(() =>
      fetch('http://elsewhere.e2e.test/').then(
        () => 'sent',
        () => 'stopped',
      ),
    );
    expect(outcome).toBe('stopped');
    await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
    expect(
      policyViolations.every((line) => line.includes('connect-src refused http://elsewhere')),
    ).toBe(true);
    // Provoked on purpose: the fixture fails a test on any other.
    policyViolations.splice(0);
  } finally {
    await new Promise((resolve) => host.server.close(resolve));
  }
});
