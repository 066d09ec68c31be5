// The stores the suites run against: SQLite in a fresh folder always, and PostgreSQL in a fresh
// database where TEST_DATABASE_URL names a server (its role may create databases).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

/**
 * Gives each caller of fresh() an empty database of its own, as a URL to hand to the server and a
 * drop() to remove it again. SQLite needs only a temporary folder; PostgreSQL creates and drops a
 * database through short-lived admin connections to the server named in the environment. Suites
 * loop over storesUnderTest, so the same tests run on each kind.
 */
export interface FreshDatabase {
  url: string;
  drop(): Promise<void>;
}

export interface StoreUnderTest {
  name: string;
  fresh(): Promise<FreshDatabase>;
}

const postgresUrl = process.env['TEST_DATABASE_URL'];

const sqlite: StoreUnderTest = {
  name: 'SQLite',
  async fresh() {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-server-'));
    return {
      url: `sqlite:${join(dir, 'registrations.sqlite')}`,
      // Removes the whole folder, so any files SQLite keeps beside the database go too; force lets
      // it pass if the folder is already gone.
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
};

let counter = 0;

const postgres: StoreUnderTest = {
  name: 'PostgreSQL',
  async fresh() {
    // The process id keeps parallel test workers apart, and the counter separates two calls within
    // the same millisecond.
    const name = `quorvel_test_${process.pid}_${Date.now()}_${counter++}`;
    const admin = new pg.Client({ connectionString: postgresUrl });
    await admin.connect();
    try {
      // CREATE DATABASE takes no bound parameters, so the name goes into the text. It holds only
      // lower-case letters, digits and underscores and needs no quoting.
      await admin.query(`CREATE DATABASE ${name}`);
    } finally {
      await admin.end();
    }
    // Only the database name is swapped; host, role and options stay as given.
    const url = new URL(postgresUrl as string);
    url.pathname = `/${name}`;
    return {
      url: url.toString(),
      async drop() {
        // Connects to the original database, because PostgreSQL will not drop the one a session is
        // connected to.
        const client = new pg.Client({ connectionString: postgresUrl });
        await client.connect();
        try {
          // FORCE ends connections still open on it, such as a store that a test has not closed
          // yet.
          await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        } finally {
          await client.end();
        }
      },
    };
  },
};

export const storesUnderTest: StoreUnderTest[] = postgresUrl ? [sqlite, postgres] : [sqlite];
export const hasPostgres = postgresUrl !== undefined;
