import { Injectable, inject } from '@angular/core';

import { AppendOutcome } from '../history-log/append-outcome';
import { countAfterRecords, isSeventh, isUsableCount, nextCount } from '../history-log/history-count';
import {
  HistoryRecord,
  historyRecords,
  historyText,
  parseHistoryText,
  recordFromFlight,
} from '../history-log/history-record';
import { FlightData } from '../home/flight';
import { DB_KEY_FLAG, DbService } from './db.service';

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
   * Removes record from list (the screen's list, newest first) and stores the rest. Of several
   * records with the same number the newest goes.
   */
  deleteOne(record: HistoryRecord, list: HistoryRecord[]): void {
    const at = list.findIndex((r) => r.cid === record.cid);
    if (at < 0) return;
    list.splice(at, 1);
    const text = historyText(list.slice().reverse());
    this.enqueue(() => this.db.save_data(DB_KEY_FLAG.HISTORY_DATA, text));
  }

  /** Clears the stored list; the count goes on. */
  deleteAll(): void {
    this.enqueue(() => this.db.save_data(DB_KEY_FLAG.HISTORY_DATA, undefined));
  }

  private enqueue(op: () => Promise<void> | void): void {
    // A failed step must not hold up the operations after it.
    this.tail = this.tail.then(op).catch(() => undefined);
  }
}
