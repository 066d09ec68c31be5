/**
 * The phone's SQLite (@capacitor-community/sqlite) for the Android fake phone: its calls go to a
 * real SQLite database in Node (../phone-sqlite.ts), unless the test's table holds an answer.
 */
import type { SqliteAnswer } from '../phone-sqlite';
import type { Phone, PhonePart } from './harness-bridge';

declare global {
  interface Window {
    /** The phone's SQLite plugin, in Node (AndroidDevice.database). */
    androidDeviceSqlite?: (method: string, options: unknown) => Promise<SqliteAnswer>;
  }
}

/** Runs in the page as a part of the fake phone (harness-bridge.ts). */
export function phoneSqlite(phone: Phone): PhonePart {
  return {
    call(call, answer) {
      const sqlite = window.androidDeviceSqlite;
      if (answer || call.plugin !== 'CapacitorSQLite' || !sqlite) return false;
      sqlite(call.method, call.options).then(
        (given) => phone.respond(call, given, false),
        (error: Error) => phone.respond(call, { reject: { message: error.message } }, false),
      );
      return true;
    },
  };
}
