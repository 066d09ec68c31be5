// The app's own server as in development, for the screen tests: npm run server's build on
// 127.0.0.1 (a free port) with a fresh SQLite store in a folder of its own.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export interface OwnServer {
  origin: string;
  /** What the store holds, read after the server has answered. */
  registrations(): { token: string; platform: string; seen_count: number }[];
  stop(): Promise<void>;
}

export async function startOwnServer(): Promise<OwnServer> {
  // A build of its own, so tests running side by side never start a file another one is writing.
  mkdirSync('server/dist', { recursive: true });
  const bundle = mkdtempSync(join('server/dist', 'screen-test-'));
  const build = spawnSync(process.execPath, ['server/build.mjs', bundle], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the server build failed');
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-own-server-'));
  const file = join(dir, 'registrations.sqlite');
  const proc: ChildProcess = spawn(process.execPath, [join(bundle, 'main.mjs')], {
    env: { PATH: process.env['PATH'] ?? '', SERVER_PORT: '0', DATABASE_URL: `sqlite:${file}` },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    proc.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const match = /"msg":"listening"[^\n]*"port":(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    proc.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${out}`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    registrations() {
      const db = new Database(file, { readonly: true });
      try {
        return db.prepare('SELECT token, platform, seen_count FROM registrations').all() as {
          token: string;
          platform: string;
          seen_count: number;
        }[];
      } finally {
        db.close();
      }
    },
    async stop() {
      if (proc.exitCode === null && proc.signalCode === null) {
        const exited = new Promise((resolve) => proc.once('exit', resolve));
        proc.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
      rmSync(bundle, { recursive: true, force: true });
    },
  };
}
