import { Injectable, inject } from '@angular/core';

import type { HistoryRecord } from '../history-log/history-record';
import { historyCsv } from '../history-transfer/history-csv';
import { restoreNotice } from '../history-transfer/restore-notice';
import { backupFileName, csvFileName } from '../history-transfer/transfer-file-name';
import { ALERT } from '../platform/alert/alert.port';
import { FILES, OutgoingFile } from '../platform/files/files.port';
import { errorText } from '../error-text';
import { LOG } from '../platform/log/log.port';
import { settled, startUnwatched } from '../platform/platform-call';
import { TIMER } from '../platform/timer/timer.port';
import { TOAST } from '../platform/toast/toast.port';
import { HistoryLogService } from './history-log.service';

/** The kinds of file the browser's dialog offers first for a restore. */
export const BACKUP_FILE_TYPES: readonly string[] = ['.json', 'application/json'];

/**
 * A larger file is not read: ten thousand records make about 2 MB, and the app's storage on the
 * phone holds a few MB in all, so a file of this size is no backup of it (a video picked by mistake).
 */
export const MAX_BACKUP_BYTES = 20_000_000;

export const NOTHING_TO_EXPORT = 'There are no records to export.';

/**
 * The History screen's files: the records shown as a CSV file, a backup of the stored history,
 * and a restore from one. One at a time; a tap while one is running is let go. Failures are told
 * in an alert and leave the history as it was.
 */
@Injectable({ providedIn: 'root' })
export class HistoryTransferService {
  private readonly files = inject(FILES);
  private readonly historyLog = inject(HistoryLogService);
  private readonly alert = inject(ALERT);
  private readonly toast = inject(TOAST);
  private readonly timer = inject(TIMER);
  private readonly log = inject(LOG);
  private running = false;

  /** The records given (what the screen shows, in its order) as a CSV file. */
  exportCsv(records: readonly HistoryRecord[]): Promise<void> {
    return this.oneAtATime(async () => {
      if (records.length === 0) {
        this.toast.show(NOTHING_TO_EXPORT);
        return;
      }
      const file = { fileName: csvFileName(this.today()), mimeType: 'text/csv', content: historyCsv(records) };
      await this.deliver(file, 'The CSV file');
    });
  }

  /** What is stored, not only what the screen shows: every record and the count. */
  backUp(): Promise<void> {
    return this.oneAtATime(async () => {
      const backup = await this.historyLog.backup();
      if (!backup.ok) return this.tell(backup.reason);
      const file = { fileName: backupFileName(this.today()), mimeType: 'application/json', content: backup.text };
      await this.deliver(file, 'The backup');
    });
  }

  /**
   * Asks for a backup file and adds its records that are not stored yet. The stored records
   * after it, oldest first, when any were added; undefined when nothing changed.
   */
  restore(): Promise<HistoryRecord[] | undefined> {
    return this.oneAtATime(async () => {
      let text: string;
      try {
        const picked = await settled(() =>
          this.files.pickTextFile({ accept: BACKUP_FILE_TYPES, maxBytes: MAX_BACKUP_BYTES }),
        );
        if (picked === undefined) return undefined;
        text = picked.text;
      } catch (error) {
        this.fail(errorText(error));
        return undefined;
      }
      const end = await this.historyLog.restore(text);
      if (!end.ok) {
        this.tell(end.reason);
        return undefined;
      }
      this.toast.show(restoreNotice(end.added, end.alreadyThere));
      return end.added > 0 ? end.records : undefined;
    });
  }

  private async oneAtATime<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }

  private async deliver(file: OutgoingFile, what: string): Promise<void> {
    try {
      // A share sheet the user closed is no failure: nothing to tell.
      await settled(() => this.files.deliver(file));
    } catch (error) {
      this.fail(`${what} could not be saved or shared: ${errorText(error)}`);
    }
  }

  private today(): Date {
    return new Date(this.timer.now());
  }

  private fail(message: string): void {
    this.log.line('Error In History Transfer=>' + message);
    this.tell(message);
  }

  private tell(message: string): void {
    startUnwatched(() => this.alert.show({ icon: 'error', title: 'Error', message, backdropDismiss: true }));
  }
}
