import { Injectable, inject } from '@angular/core';

import type { HistoryRecord } from '../history-log/history-record';
import { historyCsv } from '../history-transfer/history-csv';
import { restoreNotice } from '../history-transfer/restore-notice';
import { backupFileName, csvFileName } from '../history-transfer/transfer-file-name';
import { FILES, OutgoingFile } from '../platform/files/files.port';
import { errorText } from '../error-text';
import { settled } from '../platform/platform-call';
import { TIMER } from '../platform/timer/timer.port';
import { TOAST } from '../platform/toast/toast.port';
import { FileTask } from './file-task';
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
  private readonly toast = inject(TOAST);
  private readonly timer = inject(TIMER);
  private readonly task = new FileTask('History Transfer');

  /** The records given (what the screen shows, in its order) as a CSV file. */
  exportCsv(records: readonly HistoryRecord[]): Promise<void> {
    return this.task.oneAtATime(async () => {
      if (records.length === 0) {
        this.toast.show(NOTHING_TO_EXPORT);
        return;
      }
      const file = { fileName: csvFileName(this.today()), mimeType: 'text/csv', content: historyCsv(records) };
      await this.deliver(file, 'The CSV file');
    }, undefined);
  }

  /** What is stored, not only what the screen shows: every record and the count. */
  backUp(): Promise<void> {
    return this.task.oneAtATime(async () => {
      const backup = await this.historyLog.backup();
      if (!backup.ok) return this.task.tell(backup.reason);
      const file = { fileName: backupFileName(this.today()), mimeType: 'application/json', content: backup.text };
      await this.deliver(file, 'The backup');
    }, undefined);
  }

  /**
   * Asks for a backup file and adds its records that are not stored yet. The stored records
   * after it, oldest first, when any were added; undefined when nothing changed.
   */
  restore(): Promise<HistoryRecord[] | undefined> {
    return this.task.oneAtATime(async () => {
      let text: string;
      try {
        const picked = await settled(() =>
          this.files.pickTextFile({ accept: BACKUP_FILE_TYPES, maxBytes: MAX_BACKUP_BYTES }),
        );
        if (picked === undefined) return undefined;
        text = picked.text;
      } catch (error) {
        this.task.fail(errorText(error));
        return undefined;
      }
      const end = await this.historyLog.restore(text);
      if (!end.ok) {
        this.task.tell(end.reason);
        return undefined;
      }
      this.toast.show(restoreNotice(end.added, end.alreadyThere));
      return end.added > 0 ? end.records : undefined;
    }, undefined);
  }

  private async deliver(file: OutgoingFile, what: string): Promise<void> {
    try {
      // A share sheet the user closed is no failure: nothing to tell.
      await settled(() => this.files.deliver(file));
    } catch (error) {
      this.task.fail(`${what} could not be saved or shared: ${errorText(error)}`);
    }
  }

  private today(): Date {
    return new Date(this.timer.now());
  }
}
