// Exports the app (or another Expo project that shares its packages) with `expo export`.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { withPolicyMeta } from './pagePolicy';
import { PROJECT_ROOT } from './paths';

const LOG_TAIL_CHARS = 4000;
// Metro keeps its cache under the temporary folder; each build gets a fresh folder of its own,
// so that two runs side by side never share (or clear) one cache.
const METRO_TMPDIR_PREFIX = join(tmpdir(), 'quorvane-web-export-');

export type ExportOptions = {
  platforms: readonly ('web' | 'android' | 'ios')[];
  outputDir: string;
  /** The export's output goes here when given, else to the console. */
  logFile?: string;
  /** The project to export; the app's own by default. */
  projectRoot?: string;
  env?: Record<string, string>;
};

export async function exportBundles({
  platforms,
  outputDir,
  logFile,
  projectRoot = PROJECT_ROOT,
  env: extraEnv = {},
}: ExportOptions): Promise<void> {
  await rm(outputDir, { recursive: true, force: true });
  // Metro's cache keeps inlined public variables of an earlier build: --clear drops them.
  const args = ['expo', 'export', '--clear', '--output-dir', outputDir];
  for (const platform of platforms) args.push('--platform', platform);
  const metroTmpdir = await mkdtemp(METRO_TMPDIR_PREFIX);
  const env = {
    ...process.env,
    ...extraEnv,
    TMPDIR: metroTmpdir,
    // No network but the package registry: Expo must not try to reach its services.
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  if (logFile) await mkdir(dirname(logFile), { recursive: true });
  const log = logFile ? createWriteStream(logFile) : null;

  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env,
      stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (log) {
      child.stdout?.pipe(log, { end: false });
      child.stderr?.pipe(log, { end: false });
    }
    child.on('error', fail);
    child.on('close', (exitCode) => done(exitCode));
  });
  if (log) await new Promise((done) => log.end(done));
  await rm(metroTmpdir, { recursive: true, force: true });

  if (code !== 0) {
    const tail = logFile ? (await readFile(logFile, 'utf8')).slice(-LOG_TAIL_CHARS) : '';
    throw new Error(`npx ${args.join(' ')} failed with exit code ${code}\n${tail}`);
  }
}

/**
 * Builds the browser app into `outputDir`, pointed at a backend origin; its page carries the
 * policy that allows that backend and nothing else.
 */
export async function exportWebApp(
  backendOrigin: string,
  outputDir: string,
  logFile?: string,
): Promise<void> {
  await exportBundles({
    platforms: ['web'],
    outputDir,
    logFile,
    env: { EXPO_PUBLIC_BACKEND_ORIGIN: backendOrigin },
  });
  const page = join(outputDir, 'index.html');
  await writeFile(page, withPolicyMeta(await readFile(page, 'utf8'), backendOrigin));
}
