// What a phone and a browser load: the JavaScript a browser downloads before the first screen
// (signed out: the sign-in screen; a stored client: the home tab) and the android bytecode, each
// against a baseline entry that imports the same libraries and nothing of the app, built from the
// same node_modules in the same run.
import { mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { seedAccount } from '../e2e/backend/fixtures';
import { PROJECT_ROOT } from '../e2e/support/paths';
import { exportBundles } from '../e2e/support/webBuild';
import { webBench } from './harness';
import { libraryImports, type Platform } from './libraryImports';

const APP_ENTRY = join(PROJECT_ROOT, 'src', 'app', 'index.ts');
const HOME_TAB = 'خانه';

/** Bytes of every script the page fetched until `firstScreen` resolved. */
async function scriptBytesUntil(page: Page, firstScreen: () => Promise<unknown>): Promise<number> {
  const bodies: Promise<number>[] = [];
  page.on('response', (response) => {
    const script =
      response.request().resourceType() === 'script' ||
      new URL(response.url()).pathname.endsWith('.js');
    if (script) bodies.push(response.body().then((body) => body.length));
  });
  await firstScreen();
  const fetched = bodies.slice();
  return (await Promise.all(fetched)).reduce((sum, size) => sum + size, 0);
}

/** The web app's download before its first screen, signed out and as a stored client. */
async function appWebDownloads(): Promise<{ signedOut: number; client: number }> {
  const bench = await webBench();
  await fetch(`${bench.backendUrl}/__test__/reset`, { method: 'POST' });

  const page = await bench.newPage();
  const signedOut = await scriptBytesUntil(page, async () => {
    await page.goto('/');
    await page.getByTestId('login-email').waitFor({ timeout: 60_000 });
  });
  const client = seedAccount('client');
  await page.getByTestId('login-email').fill(client.email);
  await page.getByTestId('login-password').fill(client.password);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab', { name: HOME_TAB }).waitFor({ timeout: 30_000 });
  const storageState = await page.context().storageState();
  await page.context().close();

  // A fresh context holds the stored sign-in but nothing in its cache.
  const context = await bench.browser.newContext({
    baseURL: bench.webUrl,
    viewport: { width: 412, height: 915 },
    storageState,
  });
  const again = await context.newPage();
  const clientStart = await scriptBytesUntil(again, async () => {
    await again.goto('/');
    await again.getByTestId('home-greeting').waitFor({ timeout: 60_000 });
  });
  await context.close();
  return { signedOut, client: clientStart };
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function totalSize(files: string[]): Promise<number> {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

async function bytecodeSize(outputDir: string): Promise<number> {
  const files = await filesUnder(join(outputDir, '_expo', 'static', 'js', 'android'));
  const bytecode = files.filter((file) => file.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`no android bytecode under ${outputDir}`);
  return totalSize(bytecode);
}

/** The scripts that a web export's page loads at once: those its index.html names. */
async function entryScriptsSize(outputDir: string): Promise<number> {
  const html = await readFile(join(outputDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src);
  return totalSize(sources.map((src) => join(outputDir, decodeURI(src.replace(/^\//, '')))));
}

function baselineEntry(libraries: string[]): string {
  const lines = libraries.map((library) => `  require(${JSON.stringify(library)}),`);
  return `// Every library the app imports, and nothing else.\nglobalThis.__libraries = [\n${lines.join('\n')}\n];\n`;
}

type Baseline = { name: string; libraries: Record<Platform, string[]> };

/** A project beside the app's that shares its node_modules and babel set-up, with the baseline entry. */
async function writeBaselineProject(folder: string, { libraries }: Baseline): Promise<void> {
  await mkdir(folder);
  await symlink(join(PROJECT_ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  await writeFile(
    join(folder, 'package.json'),
    JSON.stringify({
      name: 'quorvane-baseline',
      version: '1.0.0',
      private: true,
      main: './baseline',
    }),
  );
  await writeFile(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Baseline',
        slug: 'baseline',
        newArchEnabled: true,
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  await writeFile(
    join(folder, 'babel.config.js'),
    await readFile(join(PROJECT_ROOT, 'babel.config.js'), 'utf8'),
  );
  // Metro reaches the shared packages through the link only when it watches their folder too.
  await writeFile(
    join(folder, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(PROJECT_ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  for (const [platform, list] of Object.entries(libraries)) {
    await writeFile(join(folder, `baseline.${platform}.js`), baselineEntry(list));
  }
}

/** The baseline's web and android sizes, built in `work`. */
async function buildBaseline(work: string, baseline: Baseline) {
  const project = join(work, `project-${baseline.name}`);
  // Apart from the project's folder: expo refuses an output folder whose path begins like it.
  const out = join(work, `out-${baseline.name}`);
  await writeBaselineProject(project, baseline);
  await exportBundles({
    projectRoot: project,
    platforms: ['web', 'android'],
    outputDir: out,
    logFile: join(work, `${baseline.name}.log`),
  });
  return { web: await entryScriptsSize(out), bytecode: await bytecodeSize(out) };
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export default async function bundleBench(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'quorvane-bundle-bench-'));
  try {
    const web = libraryImports(APP_ENTRY, 'web');
    const android = libraryImports(APP_ENTRY, 'android');
    const all = [...new Set([...web, ...android])].sort();
    console.log('Building two baselines for web and android, and the app for android ...');
    const baselines = {
      // What each platform's build of the app imports.
      platform: await buildBaseline(work, { name: 'platform', libraries: { web, android } }),
      // One entry for both: every library that any of the app's files imports.
      all: await buildBaseline(work, { name: 'all', libraries: { web: all, android: all } }),
    };
    const appOut = join(work, 'out-app');
    await exportBundles({
      platforms: ['android'],
      outputDir: appOut,
      logFile: join(work, 'app-android.log'),
    });
    const appBytecode = await bytecodeSize(appOut);
    const downloads = await appWebDownloads();

    const against = (size: number, pick: (sizes: { web: number; bytecode: number }) => number) =>
      `${kilobytes(size)} = ${(size / pick(baselines.platform)).toFixed(2)}× (${(size / pick(baselines.all)).toFixed(2)}× of all)`;
    console.log('bundle sizes against a baseline of the same libraries');
    console.log(
      `  baseline of each platform's libraries: web ${kilobytes(baselines.platform.web)}, android bytecode ${kilobytes(baselines.platform.bytecode)}`,
    );
    console.log(
      `  baseline of all the app's libraries: web ${kilobytes(baselines.all.web)}, android bytecode ${kilobytes(baselines.all.bytecode)}`,
    );
    console.log(
      `  web download before the sign-in screen: ${against(downloads.signedOut, (b) => b.web)}`,
    );
    console.log(
      `  web download before a stored client's home: ${against(downloads.client, (b) => b.web)}`,
    );
    console.log(`  android bytecode: ${against(appBytecode, (b) => b.bytecode)}`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
