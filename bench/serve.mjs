// A static server for a built app on 127.0.0.1, started and stopped by the benchmarks.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { shown } from './bench-setup.mjs';

const sirvBin = join(dirname(createRequire(import.meta.url).resolve('sirv-cli/package.json')), 'bin.js');

/** Whether nothing listens on the port yet: otherwise another server would answer for ours. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Serves a build on the port of `setting` ({ port, variable }, from bench-setup.mjs). */
export async function serve(dir, setting) {
  const { port, variable } = setting;
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`no build in ${shown(dir)}: npm run bench builds it first`);
  }
  if (!(await portIsFree(port))) throw new Error(`port ${port} is taken: set ${variable} to a free one`);
  // The server itself, not an npx wrapper, so that stopping it really ends it.
  const child = spawn(
    process.execPath,
    [sirvBin, dir, '--single', '--port', String(port), '--host', '127.0.0.1', '--quiet'],
    {
      stdio: 'ignore',
    },
  );
  let ended = false;
  child.on('exit', () => (ended = true));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100 && !ended; i++) {
    try {
      const r = await fetch(url);
      if (r.ok && !ended) return { url, stop: () => child.kill() };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`server for ${shown(dir)} did not start on port ${port}`);
}
