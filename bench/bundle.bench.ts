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

/** A project beside the app's that shares its node_modules and babel set-up, with the baseline entry. */
async function writeBaselineProject(folder: string): Promise<void> {
  const platforms: Platform[] = ['web', 'android'];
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
  for (const platform of platforms) {
    await writeFile(
      join(folder, `baseline.${platform}.js`),
      baselineEntry(libraryImports(APP_ENTRY, platform)),
    );
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (size: number, baseline: number) => `${(size / baseline).toFixed(2)}×`;

export default async function bundleBench(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'quorvane-bundle-bench-'));
  try {
    const baselineProject = join(work, 'baseline-project');
    await mkdir(baselineProject);
    await writeBaselineProject(baselineProject);
    console.log('Building the baseline for web and android, and the app for android ...');
    // Apart from the project's folder: expo refuses an output folder whose path begins like it.
    const baselineOut = join(work, 'out-baseline');
    const appOut = join(work, 'out-app');
    await exportBundles({
      projectRoot: baselineProject,
      platforms: ['web', 'android'],
      outputDir: baselineOut,
      logFile: join(work, 'baseline.log'),
    });
    await exportBundles({
      platforms: ['android'],
      outputDir: appOut,
      logFile: join(work, 'app-android.log'),
    });

    const baselineWeb = await entryScriptsSize(baselineOut);
    const baselineBytecode = await bytecodeSize(baselineOut);
    const appBytecode = await bytecodeSize(appOut);
    const web = await appWebDownloads();

    console.log('bundle sizes against a baseline of the same libraries');
    console.log(
      `  baseline: web ${kilobytes(baselineWeb)}, android bytecode ${kilobytes(baselineBytecode)}`,
    );
    console.log(
      `  web download before the sign-in screen: ${kilobytes(web.signedOut)} = ${ratio(web.signedOut, baselineWeb)}`,
    );
    console.log(
      `  web download before a stored client's home: ${kilobytes(web.client)} = ${ratio(web.client, baselineWeb)}`,
    );
    console.log(
      `  android bytecode: ${kilobytes(appBytecode)} = ${ratio(appBytecode, baselineBytecode)}`,
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
