// The demo prints the reset link that would have been e-mailed as an address of the web app.
import { expect, test } from '@playwright/test';

import { startBackend } from './backendKit';
import { seedAccount } from './fixtures';

const client = seedAccount('client');

for (const [kind, webAppOrigin] of [
  ['with the web app beside it', 'http://127.0.0.1:8080'],
  ['on its own', undefined],
] as const) {
  test(`the reset link line ${kind}`, async () => {
    const lines: string[] = [];
    const { backend, api, stop } = await startBackend({
      log: (line) => lines.push(line),
      webAppOrigin,
    });
    try {
      await api.post('/api/auth/forgot-password', { data: { email: client.email } });
      // Read after the request, since that is what creates the token; the printed link must carry
      // this very one.
      const token = backend.state.latestResetToken.get(
        backend.state.findUserByEmail(client.email)!.id,
      );
      const line = lines.find((text) => text.startsWith('Password reset link'));
      expect(line).toContain(`mirelune://reset-password?token=${token}`);
      if (webAppOrigin) expect(line).toContain(`${webAppOrigin}/reset-password?token=${token}`);
      else expect(line).not.toContain('http');
    } finally {
      // Runs even when an expectation fails, so no backend outlives its test.
      await stop();
    }
  });
}
