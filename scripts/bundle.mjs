// Proves that the app builds for the phones (Hermes bytecode) and for the browser.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outputDir = mkdtempSync(join(tmpdir(), 'quorvane-bundle-'));
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function exportFor(platforms, folder) {
  const args = ['expo', 'export', '--output-dir', join(outputDir, folder)];
  for (const platform of platforms) args.push('--platform', platform);
  console.log(`> npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { stdio: 'inherit', env });
  // status is null when npx could not start or was ended by a signal, and that counts as exit code
  // 1. The folder has to go first, because process.exit would skip the removal at the end of the
  // script.
  if (result.status !== 0) {
    rmSync(outputDir, { recursive: true, force: true });
    process.exit(result.status ?? 1);
  }
}

// The web export starts when the native one has succeeded.
exportFor(['android', 'ios'], 'native');
exportFor(['web'], 'web');
rmSync(outputDir, { recursive: true, force: true });
console.log('Bundles built for android, ios and web.');
