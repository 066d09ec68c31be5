// A backup of the history as one JSON file, and the check of a file before anything is restored
// from it. The file says what it is and which layout it has, so a later app can still read it
// and a stray JSON file is turned away with a reason.

import { recordWithoutHiddenControls } from './hidden-controls';
import type { HistoryRecord } from '../history-log/history-record';
import { textToNumber } from '../flight/number-text';
import { inStoredOrder, recordFault } from './record-shape';

export const BACKUP_KIND = 'quorvel-history';
export const BACKUP_VERSION = 1;

export interface HistoryBackup {
  /** The count of calculations on the phone that made it; null when none had been counted. */
  count: number | null;
  /** Oldest first, members in their stored order. */
  records: HistoryRecord[];
}

export type BackupReading = { ok: true; backup: HistoryBackup } | { ok: false; reason: string };

/**
 * The file text, compact like the store: the stored list exactly as it stands, and the stored
 * count as a number (a text count read as the log reads it), null when absent or unreadable.
 */
export function backupText(list: readonly unknown[], count: string | number | undefined): string {
  const n = typeof count === 'string' ? textToNumber(count) : count;
  const kept = n !== undefined && Number.isFinite(n) ? n : null;
  return JSON.stringify({ kind: BACKUP_KIND, version: BACKUP_VERSION, count: kept, records: list });
}

function refuse(reason: string): BackupReading {
  return { ok: false, reason };
}

/** The backup in a file's text, checked throughout; nothing is taken from a file with any fault. */
export function readBackup(text: string): BackupReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse('The file is damaged or is not a backup: its text is not valid JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return refuse('The file is not a history backup of this app.');
  }
  const file = parsed as Record<string, unknown>;
  if (file['kind'] !== BACKUP_KIND) return refuse('The file is not a history backup of this app.');

  const version = file['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refuse('The backup has no version number that the app can read.');
  }
  if (version > BACKUP_VERSION) {
    return refuse(`The backup is of version ${version}, made by a newer app; update the app to restore it.`);
  }

  const records = file['records'];
  if (!Array.isArray(records)) return refuse('The backup holds no list of records.');
  for (const [i, entry] of records.entries()) {
    const fault = recordFault(entry);
    if (fault !== undefined) return refuse(`Record ${i + 1} of the backup ${fault}.`);
  }

  const count = file['count'];
  if (count !== null && !(typeof count === 'number' && Number.isFinite(count) && count >= 0)) {
    return refuse('The backup has a count of calculations that is not a number.');
  }
  const plain = (records as HistoryRecord[]).map((r) => inStoredOrder(recordWithoutHiddenControls(r)));
  return { ok: true, backup: { count, records: plain } };
}
