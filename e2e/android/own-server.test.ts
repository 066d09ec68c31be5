// The app registering with its own server as in development: npm run server's build on 127.0.0.1
// with a fresh SQLite store, reached by the phone in place of server_host. The token travels
// through the app's own encoding and the phone's native HTTP, and is stored byte for byte.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { server_host } from '../../src/app/settings';
import { noteDeliveries } from './answers-delivered';
import { Answers, expect, storageKey, test } from './harness';
import { openApp } from './screens';

// Characters a query could take for syntax, a blank, a "+" a form would read as one, and some
// that need more than one byte.
const TOKEN = 'fcm:APA91b+/=& %25é€🙂?#;';

const registering: Answers = {
  'PushNotifications.register': { resolve: {}, then: [{ event: 'registration', data: { value: TOKEN } }] },
};

async function startOwnServer(databaseFile: string): Promise<{ proc: ChildProcess; port: number }> {
  const proc = spawn(process.execPath, ['server/dist/main.mjs'], {
    env: { PATH: process.env['PATH'] ?? '', SERVER_PORT: '0', DATABASE_URL: `sqlite:${databaseFile}` },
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
  return { proc, port };
}

async function stopOwnServer(proc: ChildProcess): Promise<void> {
  if (proc.exitCode !== null || proc.signalCode !== null) return;
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  proc.kill('SIGTERM');
  await exited;
}

test.describe('the app and its own server', () => {
  test.use({ deviceSetup: { answers: registering } });

  test('the phone registers once, and the server keeps its token byte for byte', async ({ page, device }) => {
    expect(spawnSync(process.execPath, ['server/build.mjs'], { stdio: 'inherit' }).status).toBe(0);
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-own-server-'));
    const file = join(dir, 'registrations.sqlite');
    const server = await startOwnServer(file);
    try {
      device.reach(`https://${server_host}`, `http://127.0.0.1:${server.port}`);
      await noteDeliveries(page, device);
      await openApp(page);
      // The server's {} is a success: the app keeps the token.
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey('TOKEN')))
        .toBe(JSON.stringify(TOKEN));
      expect(device.nativeHttpCalls).toHaveLength(1);

      const db = new Database(file, { readonly: true });
      try {
        expect(db.prepare('SELECT token, platform, seen_count FROM registrations').all()).toEqual([
          { token: TOKEN, platform: 'fcm', seen_count: 1 },
        ]);
      } finally {
        db.close();
      }
    } finally {
      await stopOwnServer(server.proc);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
