// The registrations' store: SQLite in a file (one machine, no set-up) or PostgreSQL. Both run the
// same schema and the same statements; only the placeholders differ ("?" here, "$n" for pg).
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import type BetterSqlite3 from 'better-sqlite3';
import type { Pool, PoolClient } from 'pg';

import type { Platform } from './token';

export interface Registration {
  /** SHA-256 of the token's UTF-8 bytes, in hex: the primary key. */
  key: string;
  token: string;
  platform: Platform;
  firstSeen: number;
  lastSeen: number;
  seenCount: number;
  /** When APNs last answered BadDeviceToken for it; null when it never did or has since taken a push. */
  badDeviceAt: number | null;
}

export interface Counts {
  apns: number;
  fcm: number;
  badDevice: number;
}

export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  /** Stores the token once, or counts one more sighting; resolves only once the write is committed. */
  register(token: string, platform: Platform, now: number): Promise<'new' | 'known'>;
  counts(): Promise<Counts>;
  /** Registrations in key order, after `afterKey`. */
  page(afterKey: string, limit: number): Promise<Registration[]>;
  /** Deletes the registration unless it was seen at or after `seenBefore`; true when it went. */
  remove(key: string, seenBefore: number): Promise<boolean>;
  markBadDevice(key: string, at: number | null): Promise<void>;
  close(): Promise<void>;
}

export function tokenKey(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

// Timestamps are milliseconds since 1970 in BIGINT columns. The token is kept whole beside its
// hash: a key of the hash keeps PostgreSQL's index within its row size for tokens of thousands
// of characters, and equality of hashes is equality of bytes.
const MIGRATIONS: readonly (readonly string[])[] = [
  [
    `CREATE TABLE registrations (
      key TEXT PRIMARY KEY,
      token TEXT NOT NULL,
      platform TEXT NOT NULL,
      first_seen BIGINT NOT NULL,
      last_seen BIGINT NOT NULL,
      seen_count BIGINT NOT NULL,
      bad_device_at BIGINT
    )`,
    `CREATE INDEX registrations_platform ON registrations (platform)`,
  ],
];

const SQL = {
  migrationsTable: `CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)`,
  migrationsDone: `SELECT version FROM schema_migrations`,
  migrationDone: `INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)`,
  register: `INSERT INTO registrations (key, token, platform, first_seen, last_seen, seen_count)
    VALUES (?, ?, ?, ?, ?, 1)
    ON CONFLICT (key) DO UPDATE SET last_seen = excluded.last_seen, seen_count = registrations.seen_count + 1
    RETURNING seen_count`,
  counts: `SELECT platform, COUNT(*) AS n, SUM(CASE WHEN bad_device_at IS NULL THEN 0 ELSE 1 END) AS bad
    FROM registrations GROUP BY platform`,
  page: `SELECT key, token, platform, first_seen, last_seen, seen_count, bad_device_at
    FROM registrations WHERE key > ? ORDER BY key LIMIT ?`,
  remove: `DELETE FROM registrations WHERE key = ? AND last_seen < ?`,
  markBadDevice: `UPDATE registrations SET bad_device_at = ? WHERE key = ?`,
} as const;

interface Row {
  key: string;
  token: string;
  platform: string;
  first_seen: number | string;
  last_seen: number | string;
  seen_count: number | string;
  bad_device_at: number | string | null;
}

function toRegistration(row: Row): Registration {
  return {
    key: row.key,
    token: row.token,
    platform: row.platform === 'apns' ? 'apns' : 'fcm',
    firstSeen: Number(row.first_seen),
    lastSeen: Number(row.last_seen),
    seenCount: Number(row.seen_count),
    badDeviceAt: row.bad_device_at === null ? null : Number(row.bad_device_at),
  };
}

function toCounts(rows: { platform: string; n: number | string; bad: number | string | null }[]): Counts {
  const counts: Counts = { apns: 0, fcm: 0, badDevice: 0 };
  for (const row of rows) {
    if (row.platform === 'apns') counts.apns += Number(row.n);
    else counts.fcm += Number(row.n);
    counts.badDevice += Number(row.bad ?? 0);
  }
  return counts;
}

// ---------------------------------------------------------------------------------------------
// SQLite

interface PendingRegistration {
  params: unknown[];
  resolve: (result: 'new' | 'known') => void;
  reject: (error: unknown) => void;
}

class SqliteStore implements Store {
  readonly kind = 'sqlite';
  private readonly statements: Record<
    'register' | 'counts' | 'page' | 'remove' | 'markBadDevice',
    BetterSqlite3.Statement
  >;
  private pending: PendingRegistration[] = [];
  private flushQueued = false;

  constructor(private readonly db: BetterSqlite3.Database) {
    this.statements = {
      register: db.prepare(SQL.register),
      counts: db.prepare(SQL.counts),
      page: db.prepare(SQL.page),
      remove: db.prepare(SQL.remove),
      markBadDevice: db.prepare(SQL.markBadDevice),
    };
  }

  register(token: string, platform: Platform, now: number): Promise<'new' | 'known'> {
    return new Promise((resolve, reject) => {
      this.pending.push({ params: [tokenKey(token), token, platform, now, now], resolve, reject });
      if (!this.flushQueued) {
        this.flushQueued = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /**
   * Writes every registration that arrived since the last flush in one transaction: one sync of
   * the log to the disk for all of them. Each is answered only after the commit returned.
   */
  private flush(): void {
    this.flushQueued = false;
    const batch = this.pending;
    this.pending = [];
    if (batch.length === 0) return;
    const run = (item: PendingRegistration) => {
      const row = this.statements.register.get(...item.params) as { seen_count: number };
      return Number(row.seen_count) === 1 ? 'new' : 'known';
    };
    let results: ('new' | 'known')[];
    try {
      results = this.db.transaction(() => batch.map(run))();
    } catch {
      // One bad write must not fail the others: each on its own, in its own transaction.
      for (const item of batch) {
        try {
          item.resolve(run(item));
        } catch (error) {
          item.reject(error);
        }
      }
      return;
    }
    batch.forEach((item, i) => item.resolve(results[i]));
  }

  async counts(): Promise<Counts> {
    return toCounts(this.statements.counts.all() as { platform: string; n: number; bad: number }[]);
  }

  async page(afterKey: string, limit: number): Promise<Registration[]> {
    return (this.statements.page.all(afterKey, limit) as Row[]).map(toRegistration);
  }

  async remove(key: string, seenBefore: number): Promise<boolean> {
    return this.statements.remove.run(key, seenBefore).changes > 0;
  }

  async markBadDevice(key: string, at: number | null): Promise<void> {
    this.statements.markBadDevice.run(at, key);
  }

  async close(): Promise<void> {
    if (this.pending.length > 0) this.flush();
    this.db.close();
  }
}

async function openSqlite(file: string): Promise<Store> {
  const { default: Database } = await import('better-sqlite3');
  mkdirSync(dirname(resolve(file)), { recursive: true });
  const db = new Database(file);
  // WAL with a full sync at every commit: an answered registration survives a kill of the
  // process and a loss of power.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 10000');
  db.transaction(() => {
    db.prepare(SQL.migrationsTable).run();
    const done = new Set((db.prepare(SQL.migrationsDone).all() as { version: number }[]).map((r) => r.version));
    MIGRATIONS.forEach((steps, i) => {
      if (done.has(i + 1)) return;
      for (const step of steps) db.prepare(step).run();
      db.prepare(SQL.migrationDone).run(i + 1, Date.now());
    });
  }).immediate();
  return new SqliteStore(db);
}

// ---------------------------------------------------------------------------------------------
// PostgreSQL

function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

const PG_SQL = Object.fromEntries(Object.entries(SQL).map(([name, sql]) => [name, numbered(sql)])) as Record<
  keyof typeof SQL,
  string
>;

class PostgresStore implements Store {
  readonly kind = 'postgres';

  constructor(private readonly pool: Pool) {}

  async register(token: string, platform: Platform, now: number): Promise<'new' | 'known'> {
    // One statement, committed on its own before the reply comes back.
    const result = await this.pool.query<{ seen_count: string }>(PG_SQL.register, [
      tokenKey(token),
      token,
      platform,
      now,
      now,
    ]);
    return Number(result.rows[0].seen_count) === 1 ? 'new' : 'known';
  }

  async counts(): Promise<Counts> {
    return toCounts((await this.pool.query(PG_SQL.counts)).rows);
  }

  async page(afterKey: string, limit: number): Promise<Registration[]> {
    return (await this.pool.query<Row>(PG_SQL.page, [afterKey, limit])).rows.map(toRegistration);
  }

  async remove(key: string, seenBefore: number): Promise<boolean> {
    return ((await this.pool.query(PG_SQL.remove, [key, seenBefore])).rowCount ?? 0) > 0;
  }

  async markBadDevice(key: string, at: number | null): Promise<void> {
    await this.pool.query(PG_SQL.markBadDevice, [at, key]);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

async function openPostgres(url: string): Promise<Store> {
  const { default: pg } = await import('pg');
  const pool = new pg.Pool({ connectionString: url, max: Number(process.env['DATABASE_POOL_SIZE'] ?? 10) });
  // A failed idle connection (the database restarted) is dropped by the pool; without a listener
  // its error would end the process.
  pool.on('error', () => undefined);
  let client: PoolClient | undefined;
  try {
    client = await pool.connect();
    await client.query('BEGIN');
    // Two servers starting at once take turns at the migrations.
    await client.query('SELECT pg_advisory_xact_lock(7313001)');
    await client.query(PG_SQL.migrationsTable);
    const done = new Set((await client.query<{ version: number }>(PG_SQL.migrationsDone)).rows.map((r) => r.version));
    for (const [i, steps] of MIGRATIONS.entries()) {
      if (done.has(i + 1)) continue;
      for (const step of steps) await client.query(step);
      await client.query(PG_SQL.migrationDone, [i + 1, Date.now()]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client?.query('ROLLBACK').catch(() => undefined);
    client?.release();
    client = undefined;
    await pool.end();
    throw error;
  }
  client.release();
  return new PostgresStore(pool);
}

// ---------------------------------------------------------------------------------------------

export const DEFAULT_DATABASE_URL = 'sqlite:server/data/registrations.sqlite';

/** Opens `sqlite:<file>` or `postgres://…` / `postgresql://…`, and brings its schema up to date. */
export async function openStore(url: string): Promise<Store> {
  if (url.startsWith('sqlite:')) {
    const file = url.slice('sqlite:'.length);
    if (file === '') throw new Error('DATABASE_URL sqlite: names no file');
    return openSqlite(file);
  }
  if (/^postgres(ql)?:\/\//.test(url)) return openPostgres(url);
  throw new Error('DATABASE_URL must be sqlite:<file> or postgres://…');
}
