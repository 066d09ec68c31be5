// A static server for a built app on 127.0.0.1, started and stopped by the benchmarks.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const sirvBin = join(dirname(createRequire(import.meta.url).resolve('sirv-cli/package.json')), 'bin.js');

export async function serve(dir, port) {
  // The server itself, not an npx wrapper, so that stopping it really ends it.
  const child = spawn(process.execPath, [sirvBin, dir, '--single', '--port', String(port), '--host', '127.0.0.1', '--quiet'], {
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return { url, stop: () => child.kill() };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`server for ${dir} did not start`);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
