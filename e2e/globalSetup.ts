// Builds the web app once and serves it on a free loopback port; each worker brings its own demo
// backend (see support/workerBackends.ts).
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createStaticServer } from './support/staticServer';
import { RESULTS_DIR } from './support/paths';
import { exportWebApp } from './support/webBuild';
import { browserBackendOrigin, planBackends, publishPlan } from './support/workerBackends';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Screenshots of an earlier run would pass for this one's.
  await rm(RESULTS_DIR, { recursive: true, force: true });
  await mkdir(RESULTS_DIR, { recursive: true });
  const webDir = await mkdtemp(join(tmpdir(), 'quorvane-e2e-web-'));

  const plan = await planBackends();
  const backendOrigin = browserBackendOrigin(plan);
  const web = createStaticServer(webDir, { backendOrigin });
  const webOrigin = await web.listen(0);

  const teardown = async () => {
    await web.close();
    await rm(webDir, { recursive: true, force: true });
  };

  try {
    console.log(`Building the web app against ${backendOrigin} ...`);
    await exportWebApp(backendOrigin, webDir, join(RESULTS_DIR, 'web-build.log'));
  } catch (error) {
    await teardown();
    throw error;
  }
  console.log(`Web app on ${webOrigin}; each worker's backend on ${plan.subnet}.N:${plan.port}`);

  // Workers start after this and inherit these.
  process.env.E2E_BASE_URL = webOrigin;
  publishPlan(plan);
  return teardown;
}
