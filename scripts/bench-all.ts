// `npm run bench`: every bench on one build of the app, one after the other: the model list, the till, the
// stock list and the cash book, then Lighthouse's mobile profile when LIGHTHOUSE names a lighthouse command
// (see scripts/bench-lighthouse.ts). Measurements to read by hand, not tests; DIST_DIR names a build to use.
import { spawnSync } from 'node:child_process';
import { appBuild, run } from './bench-kit.ts';

const BENCHES = ['bench-models.ts', 'bench-till.ts', 'bench-lists.ts', 'bench-lighthouse.ts'];

async function main() {
  const build = appBuild();
  try {
    for (const bench of BENCHES) {
      console.log(`\n— ${bench}`);
      const result = spawnSync(process.execPath, ['--import', 'tsx', `scripts/${bench}`], {
        stdio: 'inherit',
        env: { ...process.env, DIST_DIR: build.distDir },
      });
      if (result.status !== 0) throw new Error(`${bench} could not run`);
    }
  } finally {
    build.done();
  }
}

run(main);
