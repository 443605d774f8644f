// npm run bench [name ...]: runs every bench/*.bench.ts (or the named ones) and prints its figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { stopBenches } from '../bench/harness';

type BenchModule = { default: () => Promise<void> };

const BENCH_DIR = join(__dirname, '..', 'bench');

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // A name matches as a prefix, so "store" picks store.bench.ts and storeLoad.bench.ts alike; with
  // no names every bench file runs, in sorted order.
  const files = readdirSync(BENCH_DIR)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)))
    .sort();
  try {
    for (const file of files) {
      console.log(`\n== ${file}`);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const bench = require(join(BENCH_DIR, file)) as BenchModule;
      await bench.default();
    }
  } finally {
    // Runs after a failed bench too, so the harness is stopped before the error reaches the catch
    // below, which ends the process with 1.
    await stopBenches();
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exit(1);
});
