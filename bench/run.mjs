// Benchmarks print their figures here; they are never part of npm test.
// The benchmarks are TypeScript and import the app's sources, so they run in a
// Node that compiles .ts on load (support/registerTs.cjs), with the collector
// exposed so a series of runs starts from a clean heap.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const here = (file) => fileURLToPath(new URL(file, import.meta.url));

const result = spawnSync(
  process.execPath,
  ['--expose-gc', '--enable-source-maps', '--require', here('./support/registerTs.cjs'), here('./main.ts'), ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
if (result.error) throw result.error;
process.exit(result.status ?? 1);
