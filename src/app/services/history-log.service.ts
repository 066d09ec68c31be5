import { Injectable, inject } from '@angular/core';

import { countAfterRecords, isSeventh, nextCount } from '../history-log/history-count';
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

  /** Counts the calculation in data and appends its record; onSeventh on every seventh count. */
  append(data: FlightData, onSeventh: () => void): void {
    const taken: FlightData = { ...data };
    this.enqueue(async () => {
      const counter = await this.db.read(DB_KEY_FLAG.COUNTER);
      if (!counter.ok) return;
      let count = nextCount(counter.value);
      if (!Number.isFinite(count)) {
        // A count that is no number would number every record from now on with null and
        // never bring the popup again; go on from the records instead.
        const stored = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
        if (!stored.ok) return;
        count = countAfterRecords(parseHistoryText(stored.value) ?? []);
      }
      if (isSeventh(count)) {
        // The popup runs on its own: nothing it does holds up or breaks the log.
        queueMicrotask(onSeventh);
      }
      this.db.save_data(DB_KEY_FLAG.COUNTER, count);
      const record = recordFromFlight(taken, count);

      const stored = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
      if (!stored.ok) return;
      // A stored value that holds no list is left as it is, and the record is dropped.
      const list = parseHistoryText(stored.value);
      if (list === undefined) return;
      list.push(record);
      this.db.save_data(DB_KEY_FLAG.HISTORY_DATA, historyText(list));
    });
  }

  /** The stored records, oldest first. Stays pending when the store cannot be read. */
  read(): Promise<HistoryRecord[]> {
    return new Promise((resolve) => {
      this.enqueue(async () => {
        const stored = await this.db.read(DB_KEY_FLAG.HISTORY_DATA);
        if (stored.ok) resolve(historyRecords(stored.value));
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
