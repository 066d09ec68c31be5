/**
 * The phone's side of @capacitor-community/sqlite, on a real SQLite database in Node (sql.js):
 * the plugin's native methods as its Android (CapacitorSQLitePlugin.java, CapacitorSQLite.java,
 * Database.java) and iOS (CapacitorSQLitePlugin.swift) sources answer them: the same names,
 * options, result shapes and error texts, for the methods the app calls. The databases outlive a
 * reload of the page, as the files in the app's data do, and a test reads them itself.
 */
import initSqlJs, { Database, SqlValue } from 'sql.js';

export type SqliteAnswer = { resolve: Record<string, unknown> } | { reject: { message: string } } | { hold: true };

type Options = Record<string, unknown>;

let engine: ReturnType<typeof initSqlJs> | undefined;

/** One call the phone's SQLite plugin received. */
export interface SqliteCall {
  method: string;
  options: Options;
}

interface Connection {
  file: string;
  open: boolean;
}

/** Raised inside a method: the plugin rejects with its method's prefix and this text. */
class PluginError extends Error {}

export class PhoneSqlite {
  /** Every call, in order. */
  readonly calls: SqliteCall[] = [];
  /**
   * From now on the database refuses writes: as a file the app may not write ("read-only"), or
   * as a full disk ("full", SQLITE_FULL in SQLite's own words); undefined: writes go through.
   */
  refuse?: 'read-only' | 'full';
  private readonly files = new Map<string, Database>();
  private readonly connections = new Map<string, Connection>();
  private holdFrom?: (call: SqliteCall) => boolean;
  private holding = false;

  constructor(readonly platform: 'android' | 'ios') {}

  /**
   * Once a call that `when` picks has been answered, the phone answers no further call: the app
   * hangs there, as it does when it is closed at that moment. `release` ends it for later calls.
   */
  holdAfter(when: (call: SqliteCall) => boolean): void {
    this.holdFrom = when;
  }

  release(): void {
    this.holdFrom = undefined;
    this.holding = false;
  }

  /** Whether a call has been held. */
  get held(): boolean {
    return this.holding;
  }

  /** The app is killed and started again: the plugin's connections go, the files stay. */
  restartApp(): void {
    this.connections.clear();
  }

  /** The file of the app's database, as the plugin names it (`<name>SQLite.db`). */
  file(name = 'quorvel'): Database | undefined {
    return this.files.get(`${name}SQLite.db`);
  }

  /** Every row of a table of the app's database, ordered by its first column. */
  rows(table = 'entries', name = 'quorvel'): Record<string, SqlValue>[] {
    const db = this.file(name);
    if (!db || db.exec("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table]).length === 0)
      return [];
    const [result] = db.exec(`SELECT * FROM ${table} ORDER BY 1`);
    if (!result) return [];
    return result.values.map((v) => Object.fromEntries(result.columns.map((c, i) => [c, v[i]])));
  }

  /** The value the app stored under key: a text, a number, or undefined when there is no row. */
  entry(key: string): string | number | undefined {
    const row = this.rows().find((r) => r['key'] === key);
    if (!row) return undefined;
    return row['kind'] === 'number' ? Number(row['value']) : String(row['value']);
  }

  /** Where the carry-over from the web view's store stands (its state row), if anywhere. */
  carryOverState(): string | undefined {
    return this.rows('carry_over').find((r) => r['name'] === 'state')?.['value'] as string | undefined;
  }

  /** Runs SQL on the app's database from outside the app (to damage a row, say). */
  exec(sql: string, params: SqlValue[] = []): void {
    this.file()?.run(sql, params);
  }

  /** Answers one call of the plugin. */
  async handle(method: string, options: Options): Promise<SqliteAnswer> {
    engine ??= initSqlJs();
    const SQL = await engine;
    const call = { method, options };
    this.calls.push(call);
    if (this.holding) return { hold: true };
    const answer = this.answer(SQL, call);
    if (this.holdFrom?.(call)) this.holding = true;
    return answer;
  }

  private answer(SQL: Awaited<ReturnType<typeof initSqlJs>>, { method, options }: SqliteCall): SqliteAnswer {
    const prefix = PREFIXES[method] ?? method;
    try {
      switch (method) {
        case 'echo':
          return { resolve: { value: options['value'] } };
        case 'checkConnectionsConsistency':
          return { resolve: { result: this.checkConsistency(options) } };
        case 'createConnection': {
          const name = this.nameOf(options);
          const key = this.connectionKey(name, options);
          if (this.connections.has(key)) throw new PluginError(`Connection ${name} already exists`);
          this.connections.set(key, { file: `${name}SQLite.db`, open: false });
          return { resolve: {} };
        }
        case 'open': {
          const connection = this.connection(options);
          if (!this.files.has(connection.file)) this.files.set(connection.file, new SQL.Database());
          connection.open = true;
          return { resolve: {} };
        }
        case 'close': {
          const connection = this.connection(options);
          if (!connection.open) throw new PluginError(`database ${this.nameOf(options)} not opened`);
          connection.open = false;
          return { resolve: {} };
        }
        case 'closeConnection':
          this.connection(options);
          this.connections.delete(this.connectionKey(this.nameOf(options), options));
          return { resolve: {} };
        case 'isDBOpen':
          return { resolve: { result: this.connection(options).open } };
        case 'execute': {
          if (typeof options['statements'] !== 'string') throw new PluginError('Must provide raw SQL statements');
          const db = this.openDatabase(options);
          const statements = options['statements'];
          const changes = this.write(db, options['transaction'] !== false, () => db.exec(statements));
          return { resolve: { changes: { changes } } };
        }
        case 'executeSet': {
          const set = options['set'];
          if (!Array.isArray(set) || set.length === 0)
            throw new PluginError('Must provide a non-empty set of SQL statements');
          const db = this.openDatabase(options);
          const changes = this.write(db, options['transaction'] !== false, () => {
            for (const { statement, values } of set as { statement: string; values: SqlValue[] }[])
              db.run(statement, values);
          });
          return { resolve: { changes: { changes, lastId: lastId(db), values: [] } } };
        }
        case 'run': {
          if (typeof options['statement'] !== 'string') throw new PluginError('Must provide a SQL statement');
          if (!Array.isArray(options['values'])) throw new PluginError('Must provide an Array of values');
          const db = this.openDatabase(options);
          const { statement, values } = options as { statement: string; values: SqlValue[] };
          const changes = this.write(db, options['transaction'] !== false, () => db.run(statement, values));
          return { resolve: { changes: { changes, lastId: lastId(db), values: [] } } };
        }
        case 'query': {
          if (typeof options['statement'] !== 'string') throw new PluginError('Must provide a SQL statement');
          if (!Array.isArray(options['values'])) throw new PluginError('Must provide an Array of values');
          const db = this.openDatabase(options);
          return { resolve: { values: this.query(db, options['statement'], options['values'] as SqlValue[]) } };
        }
        default:
          throw new PluginError('not played by this fake phone');
      }
    } catch (error) {
      return { reject: { message: `${prefix}: ${this.messageOf(error)}` } };
    }
  }

  private nameOf(options: Options): string {
    if (typeof options['database'] !== 'string') throw new PluginError('Must provide a database name');
    const name = options['database'];
    return !name.includes('/') && name.endsWith('.db') ? name.slice(0, -3) : name;
  }

  private connectionKey(name: string, options: Options): string {
    return `${options['readonly'] === true ? 'RO' : 'RW'}_${name}`;
  }

  private connection(options: Options): Connection {
    const name = this.nameOf(options);
    const connection = this.connections.get(this.connectionKey(name, options));
    if (!connection) throw new PluginError(`No available connection for database ${name}`);
    return connection;
  }

  private openDatabase(options: Options): Database {
    const connection = this.connection(options);
    const db = this.files.get(connection.file);
    if (!connection.open || !db) throw new PluginError(`database ${this.nameOf(options)} not opened`);
    return db;
  }

  /** CapacitorSQLite.checkConnectionsConsistency: the connections the page knows of are kept, the rest closed. */
  private checkConsistency(options: Options): boolean {
    const names = options['dbNames'];
    const modes = options['openModes'];
    if (!Array.isArray(names) || !Array.isArray(modes)) throw new PluginError('Must provide a connection Array');
    const known = new Set(names.map((n, i) => `${modes[i]}_${n}`));
    const held = [...this.connections.keys()];
    if (known.size === 0 || held.length < known.size) {
      this.connections.clear();
      return false;
    }
    for (const key of held) if (!known.has(key)) this.connections.delete(key);
    if ([...known].every((k) => this.connections.has(k))) return true;
    this.connections.clear();
    return false;
  }

  /** A write, in one transaction when asked, refused as the phone refuses it. */
  private write(db: Database, transaction: boolean, step: () => void): number {
    const before = totalChanges(db);
    // A full disk leaves no room even for the transaction's journal: SQLite refuses every write.
    if (this.refuse === 'full') throw new Error('database or disk is full');
    db.run(this.refuse === 'read-only' ? 'PRAGMA query_only = 1' : 'PRAGMA query_only = 0');
    let changes = 0;
    try {
      if (transaction) db.run('BEGIN TRANSACTION');
      step();
      changes = totalChanges(db) - before;
      if (transaction) db.run('COMMIT TRANSACTION');
    } catch (error) {
      try {
        if (transaction) db.run('ROLLBACK TRANSACTION');
      } catch {
        // SQLite rolled back by itself.
      }
      throw error;
    } finally {
      db.run('PRAGMA query_only = 0');
    }
    return changes;
  }

  /** Rows as the plugin hands them over; the iOS side puts a row of the column names first. */
  private query(db: Database, statement: string, values: SqlValue[]): Record<string, unknown>[] {
    const stmt = db.prepare(statement, values);
    const rows: Record<string, unknown>[] = [];
    try {
      while (stmt.step()) rows.push(stmt.getAsObject());
      if (this.platform === 'ios' && rows.length > 0) rows.unshift({ ios_columns: stmt.getColumnNames() });
    } finally {
      stmt.free();
    }
    return rows;
  }

  /** SQLite's own text; on Android as SQLiteException words it, with the result code. */
  private messageOf(error: unknown): string {
    const message = error instanceof Error ? error.message : String(error);
    if (this.platform !== 'android' || error instanceof PluginError) return message;
    const code = Object.entries(ANDROID_CODES).find(([text]) => message.includes(text))?.[1];
    return code ? `${message} (code ${code})` : message;
  }
}

/** What each method puts before its failure's text (the plugin's `msg` prefixes). */
const PREFIXES: Record<string, string> = {
  createConnection: 'CreateConnection',
  open: 'Open',
  close: 'Close',
  closeConnection: 'CloseConnection',
  checkConnectionsConsistency: 'CheckConnectionsConsistency',
  isDBOpen: 'isDBOpen',
  execute: 'Execute',
  executeSet: 'ExecuteSet',
  run: 'Run',
  query: 'Query',
};

const ANDROID_CODES: Record<string, string> = {
  'database or disk is full': '13 SQLITE_FULL',
  'attempt to write a readonly database': '8 SQLITE_READONLY',
};

function totalChanges(db: Database): number {
  return Number(db.exec('SELECT total_changes()')[0]?.values[0]?.[0] ?? 0);
}

function lastId(db: Database): number {
  return Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? -1);
}
