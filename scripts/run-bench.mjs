// npm run bench: builds what is measured, then prints every figure. Nothing here fails on a figure.
import { spawnSync } from 'node:child_process';
import { startupBench } from '../bench/startup.mjs';
import { historyScreenBench } from '../bench/history-screen.mjs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('node', ['bench/history-store.bench.mjs']);
run('npx', ['ng', 'build', '--configuration', 'production']);
run('npx', ['ng', 'build', 'starter']);
await startupBench();
await historyScreenBench();
