// Each test worker drives a demo backend of its own. The web app is built once, against one host
// name and port; each worker's browser resolves that name to the loopback address its backend
// listens on, so the workers' tests never share backend state.
import { createServer } from 'node:net';
import { randomInt } from 'node:crypto';
import { networkInterfaces } from 'node:os';

export const BACKEND_HOST = 'backend.e2e.test';

export type BackendPlan = { port: number; subnet: string };

/** A port free on every address, and a loopback subnet of this run's own (127.a.b.0/24). */
export async function planBackends(): Promise<BackendPlan> {
  const port = await new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '0.0.0.0', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
  });
  // A run beside this one picks another subnet, so equal ports never meet on one address.
  const subnet = loopbackRangeIsLocal()
    ? `127.${randomInt(1, 255)}.${randomInt(0, 256)}`
    : '127.0.0';
  return { port, subnet };
}

/**
 * Whether the whole 127.0.0.0/8 answers on this machine (Linux's loopback does). Where only
 * 127.0.0.1 does, there is room for one worker's backend only.
 */
export function loopbackRangeIsLocal(): boolean {
  return Object.values(networkInterfaces()).some((addresses) =>
    (addresses ?? []).some(
      (entry) => entry.family === 'IPv4' && entry.internal && entry.cidr === '127.0.0.1/8',
    ),
  );
}

export function browserBackendOrigin(plan: BackendPlan): string {
  return `http://${BACKEND_HOST}:${plan.port}`;
}

/** The loopback address of the backend of the worker with this parallel index. */
export function workerBackendAddress(plan: BackendPlan, parallelIndex: number): string {
  return `${plan.subnet}.${parallelIndex + 1}`;
}

/** The browser flag that sends the build's backend host to this worker's own backend. */
export function hostRuleFor(plan: BackendPlan, parallelIndex: number): string {
  return `--host-resolver-rules=MAP ${BACKEND_HOST} ${workerBackendAddress(plan, parallelIndex)}`;
}

/** Hands the plan to the workers, which start after the global set-up and inherit its variables. */
export function publishPlan(plan: BackendPlan): void {
  process.env.E2E_BACKEND_PLAN = JSON.stringify(plan);
}

export function publishedPlan(): BackendPlan {
  const text = process.env.E2E_BACKEND_PLAN;
  if (!text) throw new Error('E2E_BACKEND_PLAN is not set: run through playwright.config.ts');
  return JSON.parse(text) as BackendPlan;
}
