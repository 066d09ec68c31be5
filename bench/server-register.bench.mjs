// Registrations a second through the app's server: the built server as a process on a free port
// of 127.0.0.1, kept-alive connections, new tokens and repeats of known ones, SQLite always and
// PostgreSQL where BENCH_DATABASE_URL (or TEST_DATABASE_URL) names a server whose role may create
// databases. Prints figures; fails on none.
//
//   node bench/server-register.bench.mjs      (npm run bench:server)

import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/**
 * Each level sends this many in total, shared among its workers: at 64 at a time, about 312
 * requests each.
 */
const REQUESTS = 20_000;
const LEVELS = [1, 16, 64];

if (spawnSync(process.execPath, ['server/build.mjs'], { stdio: 'inherit' }).status !== 0) process.exit(1);

// The server as it runs in production, its log at info (a line a registration), read and dropped.
function startServer(databaseUrl) {
  // Port 0 lets the system choose a free port, so the real number has to be read back from the
  // server's log.
  const proc = spawn(process.execPath, ['server/dist/main.mjs'], {
    env: { ...process.env, DATABASE_URL: databaseUrl, SERVER_PORT: '0', REGISTER_RATE_LIMIT: '0', LOG_LEVEL: 'info' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because one may end in the middle of a line. The pattern
    // needs the message and its port on the same line, in that order.
    let out = '';
    const onData = (chunk) => {
      out += chunk;
      const match = /"msg":"listening"[^\n]*"port":(\d+)/.exec(out);
      if (match) {
        proc.stdout.off('data', onData);
        // The pipe must still be drained after the match: once full, it would hold up the server's
        // log writes. With the listener gone, `out` stops growing.
        proc.stdout.resume();
        resolve({ proc, port: Number(match[1]) });
      }
    };
    proc.stdout.setEncoding('utf8').on('data', onData);
    // Rejects only if the server ends before it reports its port. After that the promise is
    // settled, and the exit at the end of a bench changes nothing here.
    proc.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

function get(agent, port, path) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, agent }, (res) => {
      // The body has to be consumed, or `end` never fires and the connection doesn't go back to
      // the agent for reuse.
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end();
  });
}

async function load(port, concurrency, run) {
  // One socket per worker, so no request waits in the agent's queue and adds that wait to its
  // latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies = [];
  let next = 0;
  let failures = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < REQUESTS) {
        // No await stands between the check and the increment, so workers never take the same
        // index or go past the total.
        const i = next++;
        // Three in four new, one in four a repeat of a token sent before.
        const n = i % 4 === 3 ? Math.floor(i / 2) : i;
        // `run` carries the level, which keeps one level's tokens from matching another's in the
        // database they share.
        const token = encodeURIComponent(`bench-${run}-${n}:APA91b${'x'.repeat(120)}`);
        const t = performance.now();
        const status = await get(agent, port, `/quorvel/register.php?token=${token}`);
        latencies.push(performance.now() - t);
        if (status !== 200) failures += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // Reads the sorted list by rank: of 20,000 latencies, p50 is index 10,000 and p99 index 19,800.
  // The cap keeps q = 1 inside the array.
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { perSecond: REQUESTS / seconds, p50: at(0.5), p99: at(0.99), failures };
}

async function bench(name, databaseUrl) {
  const server = await startServer(databaseUrl);
  try {
    for (const concurrency of LEVELS) {
      const r = await load(server.port, concurrency, `${name}-${concurrency}`);
      console.log(
        `  ${name.padEnd(10)} ${String(concurrency).padStart(3)} at a time: ${Math.round(r.perSecond)
          .toString()
          .padStart(
            6,
          )} registrations/s, p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms${r.failures ? `, ${r.failures} not 200` : ''}`,
      );
    }
  } finally {
    server.proc.kill('SIGTERM');
    // Waits for the process to be gone before the caller removes the database it was using.
    await new Promise((resolve) => server.proc.once('exit', resolve));
  }
}

console.log(
  `Server registrations (${REQUESTS} requests a run, 1 in 4 a repeat; each answered after its commit, SQLite in WAL with a full sync):`,
);
const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-server-'));
try {
  await bench('SQLite', `sqlite:${join(dir, 'registrations.sqlite')}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * An empty variable counts as unset here, so the second is tried.
 */
const postgresUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
if (postgresUrl) {
  // The process id keeps runs going on at the same time from sharing a database.
  const name = `quorvel_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  try {
    await bench('PostgreSQL', url.toString());
  } finally {
    // Connects to the original database, since PostgreSQL refuses to drop the one a session is
    // connected to.
    const client = new pg.Client({ connectionString: postgresUrl });
    await client.connect();
    await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await client.end();
  }
} else {
  console.log('  PostgreSQL: not run; BENCH_DATABASE_URL or TEST_DATABASE_URL names no server.');
}
