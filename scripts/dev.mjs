// Hot-reloading development: the demo server on DEMO_PORT, Vite in front of it proxying "/api".
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '5181';
const run = (cmd, args, env = {}) =>
  spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).on('exit', (code) => process.exit(code ?? 0));

run(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], { PORT: demoPort });
run(process.execPath, ['node_modules/vite/bin/vite.js'], { DEMO_PORT: demoPort });
