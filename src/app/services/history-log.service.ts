import { Injectable, inject } from '@angular/core';

import { AppendOutcome } from '../history-log/append-outcome';
import { countAfterRecords, isSeventh, isUsableCount, nextCount } from '../history-log/history-count';
import {
  HistoryRecord,
  historyRecords,
  historyText,
  isRecord,
  parseHistoryText,
  recordFromFlight,
} from '../history-log/history-record';
import { FlightData } from '../flight/flight';
import { textToNumber } from '../flight/number-text';
import { DB_KEY_FLAG, DbService, StoreRead, StoreValue } from './db.service';

/** How a restore ended; on a refusal nothing was written, and the reason says why. */
export type RestoreEnd =
  | {
      ok: true;
      added: number;
      alreadyThere: number;
      /** The stored records after the restore, oldest first. */
      records: HistoryRecord[];
    }
  | { ok: false; reason: string };

/** What Delete All cleared: the stored list's value as it was read. The count is never touched. */
export interface ClearedHistory {
  history: StoreValue;
}

/** The text of a backup file of what is stored, or why none can be made. */
export type BackupEnd = { ok: true; text: string } | { ok: false; reason: string };

const NOT_READ = 'The history could not be read from the phone; nothing was changed. Try again.';
const NOT_DONE = 'The backup could not be handled; nothing was changed. Try again.';
const UNREADABLE_HISTORY = 'The history kept on this phone cannot be read, so nothing can be restored into it.';
const NO_ROOM = "The phone's storage for the app has no room for the restored records; nothing was changed.";
const NOT_WRITTEN = 'The restored records could not be saved; nothing was changed.';
const DAMAGED_HISTORY = 'History is damaged, so it cannot be backed up; Delete All starts it anew.';

/**
 * The calculation history under HISTORY_DATA, numbered by the count under COUNTER. Operations
 * take effect one after another in the order they were started: each calculation reads the
 * count and the list the one before it wrote.
 */
@Injectable({ providedIn: 'root' })
export class HistoryLogService {
  private readonly db = inject(DbService);

  /** Settles when the operation started last has ended. */
  private tail: Promise<void> = Promise.resolve();

  /**
   * Counts the calculation in data and appends its record; onSeventh on every seventh count.
   * onOutcome hears once, when the append has ended, what became of the record.
   */
  append(data: FlightData, onSeventh: () => void, onOutcome: (outcome: AppendOutcome) => void = () => undefined): void {
    const taken: FlightData = { ...data };
    this.enqueue(async () => {
      let outcome: AppendOutcome = 'failed';
      try {
        outcome = await this.countAndStore(taken, onSeventh);
      } finally {
        // Like the popup, the caller's answer runs on its own and cannot hold up the log.
        queueMicrotask(() => onOutcome(outcome));
      }
    });
  }

  private async countAndStore(taken: FlightData, onSeventh: () => void): Promise<AppendOutcome> {
    const counter = await this.db.read(DB_KEY_FLAG.COUNTER);
    // A read the store failed leaves nothing to count on from; an unreadable entry is only damaged.
    if (!counter.ok && !counter.unreadable) return 'failed';
    let count = counter.ok ? nextCount(counter.value) : NaN;
    if (!isUsableCount(count)) {
      // A stored count that cannot be counted on would number every record from now on wrongly,
      // or never bring the popup again; go on from the records instead, and store that count.
      const stored = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
      if (!stored.ok && !stored.unreadable) return 'failed';
      count = countAfterRecords((stored.ok ? parseHistoryText(stored.value) : undefined) ?? []);
    }
    if (isSeventh(count)) {
      // The popup runs on its own: nothing it does holds up or breaks the log.
      queueMicrotask(onSeventh);
    }
    this.db.save_data(DB_KEY_FLAG.COUNTER, count);
    const record = recordFromFlight(taken, count);

    const stored = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
    if (!stored.ok && !stored.unreadable) return 'failed';
    // A stored value that holds no list is left as it is, and the record is dropped.
    const list = stored.ok ? parseHistoryText(stored.value) : undefined;
    if (list === undefined) return 'damaged';
    list.push(record);
    // Waited for, unlike the other writes: the user is told when the record did not fit.
    const written = await this.db.write(DB_KEY_FLAG.HISTORY_DATA, historyText(list));
    if (written.ok) return 'stored';
    return written.full ? 'storage-full' : 'failed';
  }

  /** The stored records, oldest first. Stays pending when the store fails the read. */
  read(): Promise<HistoryRecord[]> {
    return new Promise((resolve) => {
      this.enqueue(async () => {
        const stored = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
        if (stored.ok) resolve(historyRecords(stored.value));
        // An entry the store cannot parse is a damaged text like any other: no records.
        else if (stored.unreadable) resolve([]);
      });
    });
  }

  /**
   * Removes record from list (the screen's list, newest first) and stores the rest. The record
   * tapped is the one that goes, even where old or damaged data has two under one number; a
   * record that is not in the list itself goes by its number, the newest of that number first.
   */
  deleteOne(record: HistoryRecord, list: HistoryRecord[]): void {
    let at = list.indexOf(record);
    if (at < 0) at = list.findIndex((r) => r.cid === record.cid);
    if (at < 0) return;
    list.splice(at, 1);
    const text = historyText(list.slice().reverse());
    this.enqueue(() => this.db.save_data(DB_KEY_FLAG.HISTORY_DATA, text));
  }

  /** Clears the stored list; the count goes on. */
  deleteAll(): void {
    this.enqueue(() => this.db.save_data(DB_KEY_FLAG.HISTORY_DATA, undefined));
  }

  /**
   * Delete all, keeping what it cleared for undoDeleteAll: undefined when the stored list could
   * not be read (it is cleared all the same) or held no records.
   */
  deleteAllUndoable(): Promise<ClearedHistory | undefined> {
    return this.inTurn(undefined, async () => {
      const stored = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
      this.db.save_data(DB_KEY_FLAG.HISTORY_DATA, undefined);
      if (!stored.ok) return undefined;
      const list = parseHistoryText(stored.value);
      if (list !== undefined && list.length === 0) return undefined;
      return { history: stored.value };
    });
  }

  /**
   * Puts back what deleteAllUndoable cleared: the stored text exactly as it was, where nothing
   * was stored since. Records stored since (a calculation made meanwhile) stay, after the ones
   * put back, and the count is never lowered, so no two records share a number. False when
   * nothing could be put back.
   */
  undoDeleteAll(cleared: ClearedHistory): Promise<boolean> {
    return this.inTurn(false, async () => {
      const now = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
      if (!now.ok) return false;
      let text = cleared.history;
      if (now.value !== undefined) {
        const since = parseHistoryText(now.value);
        const before = parseHistoryText(cleared.history);
        // A damaged text cannot take the records stored since, nor can a list with their numbers
        // (a restore made meanwhile): those are not given up for it.
        if (since === undefined || before === undefined || sharesNumber(before, since)) return false;
        text = historyText([...before, ...since]);
      }
      const written = await this.db.write(DB_KEY_FLAG.HISTORY_DATA, text);
      return written.ok;
    });
  }

  /** A backup of the stored list and count, as they stand once the operations before it have ended. */
  backup(): Promise<BackupEnd> {
    return this.inTurn({ ok: false, reason: NOT_DONE }, async () => {
      // The backup's rules come with the first backup or restore, not with the calculator.
      const { backupText } = await import('../history-transfer/history-backup');
      const { recordFault } = await import('../history-transfer/record-shape');
      const stored = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
      if (!stored.ok && !stored.unreadable) return { ok: false, reason: NOT_READ };
      const list = stored.ok ? parseHistoryText(stored.value) : undefined;
      if (list === undefined) return { ok: false, reason: DAMAGED_HISTORY };
      const counter = await this.db.read(DB_KEY_FLAG.COUNTER);
      if (!counter.ok && !counter.unreadable) return { ok: false, reason: NOT_READ };
      // Only what a restore takes back: an entry no record could be (only a hand-edited store
      // holds one) would have the whole file refused.
      const records = list.filter((entry) => recordFault(entry) === undefined);
      return { ok: true, text: backupText(records, counter.ok ? counter.value : undefined) };
    });
  }

  /**
   * Adds the records of a backup file that are not stored yet, after the stored ones; the count
   * rises to the highest record number restored. One operation of the log, from its reads to
   * its writes, so no calculation is counted or stored in between. A file that is not a backup,
   * or a history that cannot take it, writes nothing. The merge pauses every few thousand
   * records, and the screen goes on drawing meanwhile.
   */
  restore(fileText: string, pause?: () => Promise<void>): Promise<RestoreEnd> {
    return this.inTurn({ ok: false, reason: NOT_DONE }, async () => {
      const { readBackup } = await import('../history-transfer/history-backup');
      const { nextTask, restoreHistory } = await import('../history-transfer/history-restore');
      const breather = pause ?? nextTask;
      const stored = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
      if (!stored.ok) {
        if (!stored.unreadable) return { ok: false, reason: NOT_READ };
        // The file is told about first, whatever the phone holds.
        const reading = readBackup(fileText);
        return reading.ok ? { ok: false, reason: UNREADABLE_HISTORY } : reading;
      }
      const counter = await this.db.read(DB_KEY_FLAG.COUNTER);
      if (!counter.ok && !counter.unreadable) return { ok: false, reason: NOT_READ };
      // A count that is no number gives way to the highest record number stored.
      const storedCount: StoreValue = counter.ok ? counter.value : NaN;

      const outcome = await restoreHistory(stored.value, storedCount, fileText, pause);
      if (!outcome.ok) return outcome;
      // Writing and reading back a long list take a while each: the screen draws in between.
      await breather();
      if (outcome.added > 0) {
        // Waited for: the count is raised only for records that were kept.
        const written = await this.db.write(DB_KEY_FLAG.HISTORY_DATA, outcome.historyText);
        if (!written.ok) return { ok: false, reason: written.full ? NO_ROOM : NOT_WRITTEN };
        await breather();
      }
      if (countChanged(counter, outcome.count)) this.db.save_data(DB_KEY_FLAG.COUNTER, outcome.count);
      return {
        ok: true,
        added: outcome.added,
        alreadyThere: outcome.alreadyThere,
        records: historyRecords(outcome.historyText),
      };
    });
  }

  /** Runs op as the log's next operation; its answer, or fallback when it failed on its way. */
  private inTurn<T>(fallback: T, op: () => Promise<T>): Promise<T> {
    return new Promise((resolve) => {
      this.enqueue(async () => {
        let answer = fallback;
        try {
          answer = await op();
        } finally {
          resolve(answer);
        }
      });
    });
  }

  private enqueue(op: () => Promise<void> | void): void {
    // A failed step must not hold up the operations after it.
    this.tail = this.tail.then(op).catch(() => undefined);
  }
}

/** Whether a record of one list has the number of a record of the other. */
function sharesNumber(one: readonly unknown[], other: readonly unknown[]): boolean {
  const numbers = new Set(one.filter(isRecord).map((r) => r.cid));
  numbers.delete(null);
  return other.some((r) => isRecord(r) && numbers.has(r.cid));
}

/** Whether the count to store differs from the one read; absent stands for none counted. */
function countChanged(read: StoreRead, count: number): boolean {
  if (!read.ok) return true;
  const before = read.value === undefined ? 0 : typeof read.value === 'number' ? read.value : textToNumber(read.value);
  return count !== before;
}
