/** One statement with its bound values. */
export interface SqlStatement {
  statement: string;
  values: string[];
}

/** A row as the database hands it back: column name to value. */
export type SqlRow = Record<string, unknown>;

/**
 * What the phone's store needs of an SQLite database, open and ready. Every write is one
 * transaction: it takes effect whole or not at all.
 */
export interface SqlDatabase {
  query(statement: string, values: string[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction. */
  write(statements: SqlStatement[]): Promise<void>;
  /** Runs statements without bound values (the tables' definitions) in one transaction. */
  execute(statements: string[]): Promise<void>;
}
