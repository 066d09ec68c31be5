import { registerPlugin } from '@capacitor/core';
// Only the plugin's types: its own entry point would bring its web form (a wasm SQLite in a
// custom element) into the build, and the phones never use it.
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';

import type { SqlDatabase, SqlRow, SqlStatement } from './sql-database';

const CapacitorSQLite = registerPlugin<CapacitorSQLitePlugin>('CapacitorSQLite');

/**
 * The app's own database file: quorvelSQLite.db, in the app's databases folder on Android and in
 * its Library folder on iOS (iosDatabaseLocation in capacitor.config.ts).
 */
export const DATABASE_NAME = 'quorvel';

const database = DATABASE_NAME;

/** The app's database, opened over the SQLite plugin. */
export async function openCapacitorDatabase(): Promise<SqlDatabase> {
  // The plugin keeps its connections for as long as the native app runs, across reloads of the
  // web view; one this page did not make is closed first, or creating ours would fail.
  await CapacitorSQLite.checkConnectionsConsistency({ dbNames: [], openModes: [] });
  await CapacitorSQLite.createConnection({
    database,
    version: 1,
    encrypted: false,
    mode: 'no-encryption',
    readonly: false,
  });
  await CapacitorSQLite.open({ database, readonly: false });
  return new CapacitorSqlDatabase();
}

class CapacitorSqlDatabase implements SqlDatabase {
  async query(statement: string, values: string[]): Promise<SqlRow[]> {
    const { values: rows } = await CapacitorSQLite.query({ database, statement, values, readonly: false });
    // The iOS side puts the column names first, as a row of their own.
    return ((rows ?? []) as SqlRow[]).filter((row) => !('ios_columns' in row));
  }

  async write(statements: SqlStatement[]): Promise<void> {
    await CapacitorSQLite.executeSet({
      database,
      set: statements,
      transaction: true,
      readonly: false,
      returnMode: 'no',
    });
  }

  async execute(statements: string[]): Promise<void> {
    await CapacitorSQLite.execute({
      database,
      statements: statements.map((s) => `${s};`).join('\n'),
      transaction: true,
      readonly: false,
    });
  }
}
