// A real SQLite database in memory (sql.js, compiled to JavaScript), behind the phone store's
// SqlDatabase: what the store and the carry-over write, they read back from SQLite itself.
import initSqlJs from 'sql.js/dist/sql-asm.js';
import type { Database, SqlJsStatic } from 'sql.js';

import type { SqlDatabase, SqlRow, SqlStatement } from '../app/platform/store/sql-database';

let engine: Promise<SqlJsStatic> | undefined;

/** A fresh, empty database. */
export async function memoryDatabase(): Promise<SqlJsDatabase> {
  engine ??= initSqlJs();
  return new SqlJsDatabase(new (await engine).Database());
}

export class SqlJsDatabase implements SqlDatabase {
  /** Writes the database refuses from now on, with SQLite's own error, until it is set back to undefined. */
  refuse?: 'read-only' | 'full';
  /** How many writes pass before the next one fails; undefined: all pass. */
  writesBeforeFailing?: number;

  constructor(readonly db: Database) {}

  async query(statement: string, values: string[]): Promise<SqlRow[]> {
    await Promise.resolve();
    const stmt = this.db.prepare(statement, values);
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    stmt.free();
    return rows;
  }

  async write(statements: SqlStatement[]): Promise<void> {
    await Promise.resolve();
    this.inTransaction(() => statements.forEach((s) => this.db.run(s.statement, s.values)));
  }

  async execute(statements: string[]): Promise<void> {
    await Promise.resolve();
    this.inTransaction(() => statements.forEach((s) => this.db.run(s)));
  }

  /** Every row of a table, as SQLite holds them. */
  rows(table = 'entries'): SqlRow[] {
    const result = this.db.exec(`SELECT * FROM ${table} ORDER BY 1`)[0];
    if (!result) return [];
    return result.values.map((v) => Object.fromEntries(result.columns.map((c, i) => [c, v[i]])));
  }

  private inTransaction(step: () => void): void {
    if (this.writesBeforeFailing !== undefined && this.writesBeforeFailing-- <= 0) this.refuse ??= 'read-only';
    // Real refusals from SQLite itself: a read-only database, and one that may grow no further.
    this.db.run(this.refuse === 'read-only' ? 'PRAGMA query_only = 1' : 'PRAGMA query_only = 0');
    if (this.refuse === 'full') {
      const pages = this.db.exec('PRAGMA page_count')[0]?.values[0]?.[0] ?? 1;
      this.db.run(`PRAGMA max_page_count = ${Number(pages)}`);
    }
    this.db.run('BEGIN');
    try {
      step();
      this.db.run('COMMIT');
    } catch (error) {
      // SQLite may have rolled back by itself (as it does on a full database).
      try {
        this.db.run('ROLLBACK');
      } catch {
        // no transaction left to roll back
      }
      throw error;
    } finally {
      this.db.run('PRAGMA query_only = 0');
      if (this.refuse === 'full') this.db.run('PRAGMA max_page_count = 1073741823');
    }
  }
}
