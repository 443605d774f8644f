// Builds the web app once against a fresh demo backend and serves both on free loopback ports.
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createBackend } from './backend/backend';
import { createStaticServer } from './support/staticServer';
import { RESULTS_DIR } from './support/paths';
import { exportWebApp } from './support/webBuild';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Screenshots of an earlier run would pass for this one's.
  await rm(RESULTS_DIR, { recursive: true, force: true });
  await mkdir(RESULTS_DIR, { recursive: true });
  const webDir = await mkdtemp(join(tmpdir(), 'quorvane-e2e-web-'));
  const backendLog = createWriteStream(join(RESULTS_DIR, 'backend.log'));

  const web = createStaticServer(webDir);
  const webOrigin = await web.listen(0);
  const backend = createBackend({
    allowedOrigins: [webOrigin],
    testRoutes: true,
    log: (line) => backendLog.write(`${line}\n`),
  });
  const backendOrigin = await backend.listen(0);

  const teardown = async () => {
    await Promise.all([web.close(), backend.close()]);
    await new Promise((done) => backendLog.end(done));
    await rm(webDir, { recursive: true, force: true });
  };

  try {
    console.log(`Building the web app against ${backendOrigin} ...`);
    await exportWebApp(backendOrigin, webDir, join(RESULTS_DIR, 'web-build.log'));
  } catch (error) {
    await teardown();
    throw error;
  }
  console.log(`Web app on ${webOrigin}, demo backend on ${backendOrigin}`);

  // Workers start after this and inherit these.
  process.env.E2E_BASE_URL = webOrigin;
  process.env.E2E_BACKEND_URL = backendOrigin;
  return teardown;
}
