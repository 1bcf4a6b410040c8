#!/usr/bin/env node
// Runs the unit and page tests (as `npm run unit` does) with the clock started at other instants, under
// libfaketime (Debian: apt-get install faketime), so a test that holds only at some hours or on some days
// shows up before it lands on one of them. By hand; CI does not run it.
//
//   node scripts/unit-at-instants.mjs                      every instant below, two runs at a time
//   node scripts/unit-at-instants.mjs --parallel 1 2027-01-01T00:10+07:00     only the instants given
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, openSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Workshop time (Jakarta, UTC+7): the hours before 07:00 are still the day before in UTC.
const SWEEP = [
  ['2027-01-01T00:10+07:00', "a year's and a month's first minutes, UTC still in the old year"],
  ['2026-12-28T03:30+07:00', 'Jakarta night, UTC a day behind'],
  ['2027-02-01T06:50+07:00', "a month's first morning, UTC still the last of January"],
  ['2027-03-01T06:59+07:00', "a short month's first morning, UTC still the last of February"],
  ['2027-04-01T13:00+07:00', "a month's first afternoon: the month holds one day"],
  ['2027-06-02T09:00+07:00', "a month's second day: the month holds two days"],
  ['2027-02-02T23:00+07:00', "a month's second day late at night, UTC the same day"],
  ['2027-01-31T23:59+07:00', "a month's last minute"],
  ['2027-02-28T12:00+07:00', 'the last day of a short February'],
  ['2028-02-29T10:00+07:00', 'a leap day'],
  ['2028-03-01T00:30+07:00', 'the day after a leap day, UTC still on it'],
  ['2027-03-29T09:00+07:00', "a month's 29th"],
  ['2027-05-30T15:00+07:00', "a month's 30th"],
  ['2027-08-31T19:00+07:00', "a month's 31st, UTC on the same day"],
];

const args = process.argv.slice(2);
let parallel = 2;
const instants = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--parallel') parallel = Math.max(1, Number(args[++i]) || 1);
  else if (/^\d{4}-\d{2}-\d{2}T/.test(args[i])) instants.push([args[i], 'as given']);
  else throw new Error(`unknown argument: ${args[i]}`);
}
const runs = instants.length > 0 ? instants : SWEEP;

if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
  console.error('faketime is missing (Debian: apt-get install faketime).');
  process.exit(1);
}

const logs = mkdtempSync(join(tmpdir(), 'unit-at-'));
const results = [];

function runAt([instant, why]) {
  const at = Date.parse(instant);
  if (Number.isNaN(at)) throw new Error(`not an instant: ${instant}`);
  const log = join(logs, `${instant.replace(/[:+]/g, '-')}.log`);
  const out = openSync(log, 'w');
  const started = Date.now();
  // A relative offset, so every process of the run (npm, vitest, its workers) starts from the same instant
  // whatever zone it reads its own clock in; the monotonic clock stays real, so timers keep their pace.
  const offset = Math.round((at - started) / 1000);
  return new Promise((resolve) => {
    const child = spawn('faketime', ['-f', `${offset >= 0 ? '+' : ''}${offset}s`, 'npm', 'run', 'unit'], {
      env: { ...process.env, FAKETIME_DONT_FAKE_MONOTONIC: '1' },
      stdio: ['ignore', out, out],
    });
    child.on('close', (code) => {
      const minutes = ((Date.now() - started) / 60000).toFixed(1);
      results.push({ instant, why, ok: code === 0, minutes, log });
      console.log(`${code === 0 ? 'pass' : 'FAIL'}  ${instant}  ${why}  (${minutes} min)${code === 0 ? '' : `  ${log}`}`);
      resolve();
    });
  });
}

const queue = [...runs];
await Promise.all(
  Array.from({ length: Math.min(parallel, queue.length) }, async () => {
    while (queue.length > 0) await runAt(queue.shift());
  }),
);
process.exit(results.every((r) => r.ok) ? 0 : 1);
