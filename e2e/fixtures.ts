// The browser tests' fixtures: a demo backend for each worker, seeded afresh for every test,
// screenshots of the screens a test passes through, and the page's errors.
import { createWriteStream } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { createBackend } from './backend/backend';
import { signInWith } from './backend/backendKit';
import { seedAccount, type AccountFixture } from './backend/fixtures';
import { RESULTS_DIR } from './support/paths';
import {
  browserBackendOrigin,
  hostRuleFor,
  publishedPlan,
  workerBackendAddress,
} from './support/workerBackends';

export { expect };

export class DemoBackend {
  constructor(
    readonly api: APIRequestContext,
    /** The backend's origin as the page's requests name it. */
    readonly browserOrigin: string,
  ) {}

  async reset(): Promise<void> {
    const reply = await this.api.post('/__test__/reset');
    expect(reply.ok(), 'the backend resets to its seed').toBe(true);
  }

  /** The token of the newest reset link e-mailed to `email`. */
  async resetToken(email: string): Promise<string> {
    const reply = await this.api.get('/__test__/reset-token', { params: { email } });
    expect(reply.ok(), `a reset link was made for ${email}`).toBe(true);
    return ((await reply.json()) as { token: string }).token;
  }

  signIn(account: { email: string; password: string }): Promise<string> {
    return signInWith(this.api, account);
  }

  /** An address the backend handed out for the page (a signed receipt, say), fetched directly. */
  fetchAddress(address: string) {
    if (!address.startsWith(this.browserOrigin)) throw new Error(`Not this backend's: ${address}`);
    return this.api.get(address.slice(this.browserOrigin.length));
  }

  async get<T>(path: string, token: string): Promise<T> {
    const reply = await this.api.get(path, { headers: { Authorization: `Bearer ${token}` } });
    expect(reply.ok(), `GET ${path}`).toBe(true);
    return (await reply.json()) as T;
  }
}

/** Saves numbered screenshots under e2e-results/<spec>/<test>/. */
export class ScreenRecorder {
  private count = 0;

  constructor(
    private readonly page: Page,
    private readonly folder: string,
  ) {}

  /** `settle: false` takes the picture at once, for what shows only for a while (a banner). */
  async capture(name: string, { settle = true }: { settle?: boolean } = {}): Promise<void> {
    this.count += 1;
    const file = `${String(this.count).padStart(2, '0')}-${slug(name)}.png`;
    await mkdir(this.folder, { recursive: true });
    // Entrance fades (at most 1000 ms) finish first, so the picture shows the screen as a person
    // sees it; a screen that keeps moving (a pulsing badge, a loader) is taken after SETTLE_MS.
    if (settle) await untilStill(this.page);
    await this.page.screenshot({ path: join(this.folder, file) });
    // A lookup that no table answers shows its snake_case key; no screen may show one.
    const shown = await this.page.locator('body').innerText();
    expect(shown.match(TRANSLATION_KEY) ?? [], `raw translation keys on "${name}"`).toEqual([]);
  }
}

const SETTLE_MS = 1100;
/** Frames in a row without a change of any drawn opacity or transform. */
const STILL_FRAMES = 4;

/** Resolves once the page's animated styles hold still, or after SETTLE_MS at the most. */
export function untilStill(page: Page): Promise<void> {
  return page.evaluate(
    ({ limit, frames }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        const styles = () =>
          Array.from(
            document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'),
            (element) => `${element.style.opacity}|${element.style.transform}`,
          ).join(',');
        let last = styles();
        let still = 0;
        const look = () => {
          const now = styles();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= frames || performance.now() - started >= limit) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { limit: SETTLE_MS, frames: STILL_FRAMES },
  );
}
const TRANSLATION_KEY = /\b[a-z0-9]+(?:_[a-z0-9]+)+\b/g;

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'screen'
  );
}

function screenshotFolder(testInfo: TestInfo): string {
  const spec =
    testInfo.file
      .split(/[\\/]/)
      .pop()
      ?.replace(/\.spec\.ts$/, '') ?? 'spec';
  return join(RESULTS_DIR, slug(spec), slug(testInfo.title));
}

const REPORT_VIOLATION = '__reportPolicyViolation';

/** Collects every Content-Security-Policy violation of the context's pages into `sink`. */
async function watchSecurityPolicy(context: BrowserContext, sink: string[]): Promise<void> {
  await context.exposeBinding(REPORT_VIOLATION, ({ page }, text: string) => {
    sink.push(`${page.url()}: ${text}`);
  });
  await context.addInitScript((report) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const send = (window as unknown as Record<string, (text: string) => void>)[report];
        send(
          `${event.effectiveDirective} refused ${event.blockedURI || 'an inline source'}` +
            ` (${event.sourceFile}:${event.lineNumber}) ${event.sample}`,
        );
      },
      true,
    );
  }, REPORT_VIOLATION);
}

type WorkerFixtures = {
  /** This worker's own demo backend: its direct origin and the one the web build calls. */
  workerBackend: { origin: string; browserOrigin: string };
};

type Fixtures = {
  backend: DemoBackend;
  screens: ScreenRecorder;
  /** Uncaught errors and console errors of the page, in order. */
  pageProblems: { uncaught: string[]; consoleErrors: string[] };
  /** Texts of the browser dialogs (the web build's alerts), each accepted as it opens. */
  dialogs: string[];
  /** Content-Security-Policy violations of every page the test opens, in any context. */
  policyViolations: string[];
  client: AccountFixture;
  admin: AccountFixture;
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  launchOptions: [
    async ({ launchOptions }, provide, workerInfo) => {
      const rule = hostRuleFor(publishedPlan(), workerInfo.parallelIndex);
      await provide({ ...launchOptions, args: [...(launchOptions.args ?? []), rule] });
    },
    { scope: 'worker' },
  ],

  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const plan = publishedPlan();
      const webOrigin = process.env.E2E_BASE_URL;
      if (!webOrigin) throw new Error('E2E_BASE_URL is not set: run through playwright.config.ts');
      const log = createWriteStream(
        join(RESULTS_DIR, `backend-${workerInfo.parallelIndex + 1}.log`),
        { flags: 'a' },
      );
      const backend = createBackend({
        allowedOrigins: [webOrigin],
        testRoutes: true,
        log: (line) => log.write(`${line}\n`),
        // The records' media and receipt addresses name the host the page knows the backend by.
        publicOrigin: browserBackendOrigin(plan),
      });
      const address = workerBackendAddress(plan, workerInfo.parallelIndex);
      const origin = await backend.listen(plan.port, address);
      await provide({ origin, browserOrigin: browserBackendOrigin(plan) });
      await backend.close();
      await new Promise((done) => log.end(done));
    },
    { scope: 'worker', auto: true },
  ],

  backend: [
    async ({ playwright, workerBackend }, provide) => {
      const api = await playwright.request.newContext({ baseURL: workerBackend.origin });
      const backend = new DemoBackend(api, workerBackend.browserOrigin);
      await backend.reset();
      await provide(backend);
      await api.dispose();
    },
    { auto: true },
  ],

  screens: async ({ page }, provide, testInfo) => {
    await provide(new ScreenRecorder(page, screenshotFolder(testInfo)));
  },

  // Every test fails on an uncaught error in the page: the app must run without one.
  pageProblems: [
    async ({ page }, provide, testInfo) => {
      const problems = { uncaught: [] as string[], consoleErrors: [] as string[] };
      const consoleLines: string[] = [];
      page.on('pageerror', (error) => {
        problems.uncaught.push(error.stack ?? error.message);
        consoleLines.push(`[uncaught] ${error.stack ?? error.message}`);
      });
      page.on('console', (message) => {
        consoleLines.push(`[${message.type()}] ${message.text()}`);
        if (message.type() === 'error') problems.consoleErrors.push(message.text());
      });
      await provide(problems);
      // The page's console beside the screenshots, for reading what the app logged.
      const folder = screenshotFolder(testInfo);
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, 'console.log'), `${consoleLines.join('\n')}\n`);
      expect(problems.uncaught, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  // Every test fails on a violation of the page's policy: the app must load nothing it forbids.
  // Contexts a test opens beside its own (a second party of a chat) are watched as well.
  policyViolations: [
    async ({ browser, context }, provide) => {
      const violations: string[] = [];
      await watchSecurityPolicy(context, violations);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const opened = await newContext(options);
        await watchSecurityPolicy(opened, violations);
        return opened;
      };
      try {
        await provide(violations);
      } finally {
        browser.newContext = newContext;
      }
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],

  dialogs: [
    async ({ page }, provide) => {
      const texts: string[] = [];
      page.on('dialog', async (dialog) => {
        texts.push(dialog.message());
        // A dialog opened while the page restarts goes with the old page.
        await dialog.accept().catch(() => {});
      });
      await provide(texts);
    },
    { auto: true },
  ],

  // Playwright reads a fixture's dependencies from its first parameter's pattern, empty here.
  // eslint-disable-next-line no-empty-pattern
  client: async ({}, provide) => provide(seedAccount('client')),
  // eslint-disable-next-line no-empty-pattern
  admin: async ({}, provide) => provide(seedAccount('admin')),
});
