// Runs the logic benchmarks in a Node started with --jitless (V8's interpreter
// only, as on a phone's engine without a JIT) and prints their rows as JSON
// for the main run to set beside its own.
import { runLogicBench } from './logicBench';

const runs = Number(process.argv[2] ?? '21');
runLogicBench({ runs }).then(
  (rows) => process.stdout.write(JSON.stringify(rows)),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  },
);
