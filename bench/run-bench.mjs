// npm run bench: builds what is measured, then prints every figure. Nothing here fails on a figure.
// The builds go to a folder of the bench's own, so www/ and bench/starter/www stay as they were.
import { spawnSync } from 'node:child_process';
import { appBuild, appWww, benchOutput, ports, shown, starterBuild } from './bench-setup.mjs';
import { startupBench } from './startup.mjs';
import { historyScreenBench } from './history-screen.mjs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

console.log(
  `Bench builds and bundles go to ${shown(benchOutput)}/: the app to ${shown(appBuild)}, Ionic's blank starter to ${shown(starterBuild)}.`,
);
console.log(
  `Ports: ${Object.values(ports)
    .map(({ port, variable }) => `${port} (${variable})`)
    .join(', ')}.`,
);

run('node', ['bench/history-store.bench.mjs']);
run('node', ['bench/server-register.bench.mjs']);
run('node', ['bench/job.bench.mjs']);
run('node', ['bench/feeder.bench.mjs']);
run('node', ['bench/job-sheet.bench.mjs']);
run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', appBuild]);
run('npx', ['ng', 'build', 'starter', '--output-path', starterBuild]);
await startupBench();
await historyScreenBench();
run('node', ['bench/history-throttled.mjs', appWww]);
run('node', ['bench/blank-files.mjs']);
run('node', ['bench/screen-change.mjs']);
run('node', ['bench/job-screen.mjs']);
run('node', ['bench/nest-file-heap.mjs']);
