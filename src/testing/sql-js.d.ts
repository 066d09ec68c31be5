/**
 * Types the sql-asm.js entry point by borrowing SqlJsStatic from sql.js, with an initialiser that
 * takes no options.
 */
declare module 'sql.js/dist/sql-asm.js' {
  import type { SqlJsStatic } from 'sql.js';
  export default function initSqlJs(): Promise<SqlJsStatic>;
}
