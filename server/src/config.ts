// The server's settings, all from the environment.
import { readFileSync } from 'node:fs';

import type { LogLevel } from './log';
import { DEFAULT_DATABASE_URL } from './store';

export interface ServerConfig {
  host: string;
  port: number;
  databaseUrl: string;
  rateLimit: number;
  /** Whose X-Forwarded-For is believed: addresses, CIDR ranges or "loopback"; empty for nobody. */
  trustProxy: string[];
  tls?: { cert: Buffer; key: Buffer };
  logLevel: LogLevel;
}

type Env = Record<string, string | undefined>;

/**
 * Unset or blank gives the fallback, which is not checked against the range. Number does the
 * parsing, so "8080.5" and "80a" are refused but "1e3" is read as 1000.
 */
function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

export function serverConfig(env: Env = process.env): ServerConfig {
  const certFile = env['SERVER_TLS_CERT'];
  const keyFile = env['SERVER_TLS_KEY'];
  // Each ! turns a path into set or not set, so the test is true when just one of them is given.
  // An empty string counts as not set.
  if (!certFile !== !keyFile) throw new Error('SERVER_TLS_CERT and SERVER_TLS_KEY go together: set both or neither');
  const logLevel = (env['LOG_LEVEL'] ?? 'info') as LogLevel;
  if (!['debug', 'info', 'warn', 'error'].includes(logLevel)) {
    throw new Error('LOG_LEVEL must be debug, info, warn or error');
  }
  // Unset means loopback, but a variable set to an empty string stays empty: the split and filter
  // below then leave an empty list, and buildApp trusts no proxy.
  const trust = env['SERVER_TRUST_PROXY'] ?? 'loopback';
  return {
    host: env['SERVER_HOST'] || '127.0.0.1',
    port: integer(env, 'SERVER_PORT', 8080, 0, 65535),
    databaseUrl: env['DATABASE_URL'] || DEFAULT_DATABASE_URL,
    rateLimit: integer(env, 'REGISTER_RATE_LIMIT', 60, 0, 1_000_000_000),
    trustProxy: trust
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    tls: certFile && keyFile ? { cert: readFileSync(certFile), key: readFileSync(keyFile) } : undefined,
    logLevel,
  };
}
