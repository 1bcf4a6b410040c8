// Runs the unit and page tests (what `npm run unit` runs) while busy loops hold all but three of the
// machine's cores, as a CI machine or a laptop with other work does, and prints the slowest tests.
// Run by hand before a commit that touches tests or their kit; CI does not run it.
//
//   node scripts/test-under-load.mjs [--runs 3] [--free 3] [--limit 5] [vitest filters…]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const [, value] = args.splice(at, 2);
  return Number(value);
};
const runs = option('runs', 3);
const free = option('free', 3);
const limitSeconds = option('limit', 5);
const filters = args;

const cores = availableParallelism();
const busy = Math.max(0, cores - free);
const loops = Array.from(
  { length: busy },
  () => new Worker('for (;;) {}', { eval: true }),
);
console.log(`${busy} busy loops on ${cores} cores, ${runs} run(s), a test over ${limitSeconds} s counts as slow`);

const vitest = join('node_modules', 'vitest', 'vitest.mjs');
const passes = [
  { zone: 'Asia/Jakarta', extra: [] },
  { zone: 'America/New_York', extra: ['--project', 'core'] },
];

function runVitest(zone, extra, outputFile) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [vitest, 'run', ...extra, ...filters, '--reporter=dot', '--reporter=json', `--outputFile.json=${outputFile}`],
      { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, TZ: zone } },
    );
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const dir = mkdtempSync(join(tmpdir(), 'selvandra-load-'));
let failedRuns = 0;
let slowTests = 0;
try {
  for (let run = 1; run <= runs; run++) {
    const started = Date.now();
    const tests = [];
    let failed = false;
    for (const { zone, extra } of passes) {
      const outputFile = join(dir, `run-${run}-${zone.replace('/', '-')}.json`);
      const code = await runVitest(zone, extra, outputFile);
      if (code !== 0) failed = true;
      const report = JSON.parse(readFileSync(outputFile, 'utf8'));
      for (const file of report.testResults) {
        for (const test of file.assertionResults) {
          tests.push({
            name: `${file.name.replace(`${process.cwd()}/`, '')} > ${test.fullName}`,
            seconds: (test.duration ?? 0) / 1000,
            status: test.status,
            zone,
          });
        }
      }
    }
    const minutes = ((Date.now() - started) / 60000).toFixed(1);
    tests.sort((a, b) => b.seconds - a.seconds);
    const slow = tests.filter((t) => t.seconds > limitSeconds);
    slowTests += slow.length;
    if (failed) failedRuns++;
    console.log(`\nrun ${run}: ${failed ? 'FAILED' : 'passed'} in ${minutes} min, ${tests.length} tests, ${slow.length} over ${limitSeconds} s`);
    for (const t of tests.filter((t) => t.status === 'failed')) console.log(`  failed  ${t.name} (${t.zone})`);
    console.log('  slowest ten:');
    for (const t of tests.slice(0, 10)) console.log(`  ${t.seconds.toFixed(1).padStart(6)} s  ${t.name}`);
  }
} finally {
  await Promise.all(loops.map((w) => w.terminate()));
  rmSync(dir, { recursive: true, force: true });
}
console.log(`\n${runs - failedRuns} of ${runs} run(s) passed; ${slowTests} test run(s) over ${limitSeconds} s`);
process.exit(failedRuns > 0 || slowTests > 0 ? 1 : 0);
