// npm run serve: the production build, as it ships, on 127.0.0.1. It builds www/ first, so what is
// served is the source as it is now; `npm run serve -- --no-build` serves www/ as it stands.
// SERVE_PORT picks the port (4300 unless set).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startChild } from './start-child.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ng = require.resolve('@angular/cli/bin/ng.js');
const sirv = join(dirname(require.resolve('sirv-cli/package.json')), 'bin.js');
const port = process.env.SERVE_PORT || '4300';
const www = 'www';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, [ng, 'build', '--configuration', 'production'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
} else if (!existsSync(join(root, www, 'index.html'))) {
  console.error(`No build in ${www}/: run npm run build first, or npm run serve without --no-build.`);
  process.exit(1);
}

// sirv quietly moves to another port when this one is taken; say so instead.
const free = await new Promise((resolve) => {
  const probe = createServer()
    .once('error', () => resolve(false))
    .once('listening', () => probe.close(() => resolve(true)));
  probe.listen(Number(port), '127.0.0.1');
});
if (!free) {
  console.error(`Port ${port} on 127.0.0.1 is taken: stop what holds it, or pick another with SERVE_PORT.`);
  process.exit(1);
}

// sirv takes PORT and HOST from the environment over its options; this port and host are meant.
// Quiet, since its own banner also names a network address that it does not listen on.
const { PORT: _port, HOST: _host, ...env } = process.env;
console.log(`Serving ${www}/ on http://127.0.0.1:${port}/ (SERVE_PORT sets the port; Ctrl+C stops it).`);
startChild(process.execPath, [sirv, www, '--single', '--port', port, '--host', '127.0.0.1', '--quiet'], {
  cwd: root,
  env,
});
