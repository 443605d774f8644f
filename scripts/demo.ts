// npm run demo: builds the web app against the demo backend and serves both on 127.0.0.1.
import { join } from 'node:path';

import { createBackend } from '../e2e/backend/backend';
import { seedFixtures } from '../e2e/backend/fixtures';
import { PROJECT_ROOT } from '../e2e/support/paths';
import { createStaticServer } from '../e2e/support/staticServer';
import { exportWebApp } from '../e2e/support/webBuild';

// 4000 is also the app's default backend origin, so `npm run web` finds this backend too.
const BACKEND_PORT = Number(process.env.DEMO_BACKEND_PORT ?? 4000);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8080);
const WEB_DIR = join(PROJECT_ROOT, 'dist', 'demo-web');

async function main(): Promise<void> {
  const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
  const backend = createBackend({
    allowedOrigins: [webOrigin, 'http://127.0.0.1:8081', 'http://localhost:8081'],
    log: (line) => console.log(`[backend] ${line}`),
    webAppOrigin: webOrigin,
  });
  // Listening first: a port in use fails at once rather than after the build.
  const backendOrigin = await backend.listen(BACKEND_PORT);
  const web = createStaticServer(WEB_DIR, { backendOrigin });

  const stop = async () => {
    await Promise.all([backend.close(), web.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log(`Building the web app against ${backendOrigin} ...`);
  await exportWebApp(backendOrigin, WEB_DIR);
  await web.listen(WEB_PORT);

  const accounts = seedFixtures.accounts
    .map(
      (account) =>
        `  ${account.is_admin ? 'admin ' : 'client'}  ${account.email}  ${account.password}`,
    )
    .join('\n');
  console.log(`
Mirelune demo
  app:      ${webOrigin}
  backend:  ${backendOrigin}

Demo accounts (kind, e-mail, password):
${accounts}

Password-reset links are printed here instead of being e-mailed, as an address of the app
(${webOrigin}/reset-password?token=...) that opens in the browser as it is.
Press Ctrl+C to stop.`);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
