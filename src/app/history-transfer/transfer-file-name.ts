// The names of the files the History screen hands out: what they are and the day they were made,
// so several backups sort by date in a folder and none overwrites another day's.

const two = (n: number) => String(n).padStart(2, '0');

/** The day on the phone's own calendar, YYYY-MM-DD. */
export function localDay(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** quorvel-history-2025-03-07.csv */
export function csvFileName(now: Date): string {
  return `quorvel-history-${localDay(now)}.csv`;
}

/** quorvel-backup-2025-03-07.json */
export function backupFileName(now: Date): string {
  return `quorvel-backup-${localDay(now)}.json`;
}
