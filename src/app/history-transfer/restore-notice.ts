// What the user is told after a backup was restored.

/** 10000 as "10,000"; by hand, as the first toLocaleString on a phone loads its locale data. */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

const records = (n: number) => (n === 1 ? '1 record' : `${grouped(n)} records`);

/** The short notice for a restore that added `added` records and found `alreadyThere` in History. */
export function restoreNotice(added: number, alreadyThere: number): string {
  if (added === 0 && alreadyThere === 0) return 'The backup holds no records; nothing was restored.';
  if (added === 0) {
    const all = alreadyThere === 1 ? 'the record of the backup is' : `all ${records(alreadyThere)} of the backup are`;
    return `Nothing new to restore: ${all} already in History.`;
  }
  if (alreadyThere === 0) return `Restored ${records(added)} to History.`;
  const were = alreadyThere === 1 ? 'was' : 'were';
  return `Restored ${records(added)} to History; ${records(alreadyThere)} ${were} already there.`;
}
