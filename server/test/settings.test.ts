// The server's settings as a process meets them: refused at start with the variable named, and
// TLS served directly where SERVER_TLS_CERT and SERVER_TLS_KEY are set.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import https from 'node:https';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { storesUnderTest } from './support/databases';
import { scratchDir } from './support/fakes';
import { SERVER_MAIN, startServer } from './support/processes';

/**
 * Starts the real server program with one bad setting at a time and reads its exit code and
 * output, then starts it once with a certificate and makes a request over HTTPS. The refusal cases
 * use exitOf, which waits for the process to end; the HTTPS case uses startServer, which gives
 * back a server that is running. Certificate files and the refusal cases' database path lie in one
 * scratch folder, removed after the last test.
 */
const scratch = scratchDir();
afterAll(() => scratch.remove());

/**
 * Resolves with the exit code and everything written to both output streams. The code is null when
 * a signal ended the process.
 */
function exitOf(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // The environment is built from scratch, so settings in the tester's own shell cannot reach
    // the server. The case's env comes last and can replace the defaults, as the bad port does.
    const proc = spawn(process.execPath, [SERVER_MAIN], {
      env: {
        PATH: process.env['PATH'] ?? '',
        SERVER_PORT: '0',
        DATABASE_URL: `sqlite:${join(scratch.dir, 'bad.sqlite')}`,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    proc.stdout.setEncoding('utf8').on('data', (c: string) => (output += c));
    proc.stderr.setEncoding('utf8').on('data', (c: string) => (output += c));
    // A server that accepted the bad setting would run on for ever. After 10 s it is killed, the
    // code is then null, and the expectation of 1 fails instead of the test hanging.
    const timer = setTimeout(() => proc.kill('SIGKILL'), 10_000);
    // "close" comes after both streams have ended, whereas "exit" may come while output is still
    // unread.
    proc.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('server settings', () => {
  it.each([
    ['a port out of range', { SERVER_PORT: '70000' }, /SERVER_PORT must be a whole number/],
    ['a rate limit below 0', { REGISTER_RATE_LIMIT: '-1' }, /REGISTER_RATE_LIMIT must be a whole number/],
    ['a rate limit that is no number', { REGISTER_RATE_LIMIT: 'sixty' }, /REGISTER_RATE_LIMIT/],
    [
      'a certificate without its key',
      { SERVER_TLS_CERT: '/dev/null' },
      /SERVER_TLS_CERT and SERVER_TLS_KEY go together/,
    ],
    ['a store of another kind', { DATABASE_URL: 'mysql://localhost/quorvel' }, /DATABASE_URL must be sqlite/],
    ['an unknown log level', { LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
  ])('refuses to start on %s, naming it', async (_name, env, message) => {
    const { code, output } = await exitOf(env);
    expect(code).toBe(1);
    expect(output).toMatch(message);
    // The message must come through the server's JSON log as a handled refusal; a crash with a
    // stack trace could also exit with 1.
    expect(output).toContain('"msg":"cannot start"');
  });

  it('serves HTTPS itself with SERVER_TLS_CERT and SERVER_TLS_KEY', async () => {
    const cert = join(scratch.dir, 'cert.pem');
    const key = join(scratch.dir, 'key.pem');
    // Runs to its end before the next line, so both files exist when the server starts. -nodes
    // leaves the key without a passphrase, and the IP subjectAltName is needed because the client
    // connects by address and Node checks that against it.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
      ].concat(['-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1']),
      { stdio: 'ignore' },
    );
    // The first store is SQLite, so this test needs no PostgreSQL server.
    const db = await storesUnderTest[0].fresh();
    const server = await startServer({ DATABASE_URL: db.url, SERVER_TLS_CERT: cert, SERVER_TLS_KEY: key });
    try {
      expect(server.output()).toContain(`"address":"https://127.0.0.1:${server.port}"`);
      const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        // Passing the certificate as its own ca makes this one request trust it while verification
        // stays on, so a wrong certificate would still fail.
        const req = https.get(
          {
            host: '127.0.0.1',
            port: server.port,
            path: '/quorvel/register.php?token=over-tls',
            ca: readFileSync(cert),
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8').on('data', (c: string) => (text += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          },
        );
        // A failed handshake arrives here; without a rejection the promise would never settle.
        req.on('error', reject);
      });
      expect(answer).toEqual({ status: 200, text: '{}' });
    } finally {
      // The server has the database open, so it is stopped before the files are removed.
      await server.stop();
      await db.drop();
    }
  });
});
