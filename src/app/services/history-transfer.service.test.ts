/*
 * Runs HistoryTransferService against fakes of the file, alert, toast, timer and log ports, with
 * the history kept in localStorage. A test starts an export, backup or restore without awaiting
 * it, waits until the fake file port has recorded the request, settles that request by hand and
 * only then awaits the service's promise. Awaiting first would hang, because nothing but the test
 * settles a delivery or a pick. What the user is told is read back from the alerts, toasts and log
 * lines the fakes collected.
 */
import { TestBed } from '@angular/core/testing';

import { referenceFlight, storageKey, storedRecord } from '../../testing/reference-flight';
import type { HistoryRecord } from '../history-log/history-record';
import { backupText } from '../history-transfer/history-backup';
import { FakeAlert } from '../../testing/platform/alert.fake';
import { ALERT } from '../platform/alert/alert.port';
import { FakeFiles } from '../../testing/platform/files.fake';
import { FILES } from '../platform/files/files.port';
import { FakeLog } from '../../testing/platform/log.fake';
import { LOG } from '../platform/log/log.port';
import { provideStore } from '../platform/store/store.providers';
import { FakeTimer } from '../../testing/platform/timer.fake';
import { TIMER } from '../platform/timer/timer.port';
import { FakeToast } from '../../testing/platform/toast.fake';
import { TOAST } from '../platform/toast/toast.port';
import { DB_KEY_FLAG, DbService } from './db.service';
import { HistoryLogService } from './history-log.service';
import {
  BACKUP_FILE_TYPES,
  HistoryTransferService,
  MAX_BACKUP_BYTES,
  NOTHING_TO_EXPORT,
} from './history-transfer.service';

const { COUNTER, HISTORY_DATA } = DB_KEY_FLAG;

/** The reference flight's record by Formula 1, numbered cid, in the material given. */
const record = (cid: number, material = 'Lead'): HistoryRecord => ({
  ...storedRecord(referenceFlight, 'Formula 1', cid),
  material,
});

let files: FakeFiles;
let alert: FakeAlert;
let toast: FakeToast;
let timer: FakeTimer;
let log: FakeLog;
let transfer: HistoryTransferService;
let db: DbService;

beforeEach(() => {
  // Storage outlives a TestBed, so records seeded by one test would otherwise still be there for
  // the next.
  localStorage.clear();
  files = new FakeFiles();
  alert = new FakeAlert();
  toast = new FakeToast();
  // File names take their day from timer.now(), so a fixed clock makes them predictable. Date
  // counts months from zero: the 2 below becomes the 03 in 2025-03-07.
  timer = new FakeTimer();
  // 7 March 2025, noon on the phone's own clock.
  timer.clock = new Date(2025, 2, 7, 12, 0).getTime();
  log = new FakeLog();
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      { provide: FILES, useValue: files },
      { provide: ALERT, useValue: alert },
      { provide: TOAST, useValue: toast },
      { provide: TIMER, useValue: timer },
      { provide: LOG, useValue: log },
    ],
  });
  // Injected only after the module is configured, since TestBed takes no more providers once
  // something was injected from it.
  transfer = TestBed.inject(HistoryTransferService);
  db = TestBed.inject(DbService);
});

/**
 * Stores a count and a list, then has HistoryLogService read them, so a test begins with a history
 * already loaded. Callers pass the highest cid as the count, such as 9 for records 1 and 9.
 */
async function seed(counter: number, list: HistoryRecord[]): Promise<void> {
  db.save_data(COUNTER, counter);
  db.save_data(HISTORY_DATA, JSON.stringify(list));
  await TestBed.inject(HistoryLogService).read();
}

/** Lets the work started run until it has asked the fake platform for what the test waits on. */
async function until(asked: () => unknown[]): Promise<void> {
  // The assertion throws while the list is empty and waitFor tries again each millisecond. Looking
  // just once could be too early: backUp, for one, awaits the stored history before it delivers.
  // The list is passed as a function so that each try reads it afresh.
  await vi.waitFor(() => expect(asked().length).toBeGreaterThan(0), { interval: 1 });
}

const alerts = () => alert.shown.map((d) => d.request.message);

describe('HistoryTransferService export and backup', () => {
  it('hands out the records given, in their order, as a CSV file named by the day', async () => {
    // Number 3 comes before 1 on purpose: an export that sorted by cid would turn the rows round
    // and fail.
    const done = transfer.exportCsv([record(3, 'Brass'), record(1, 'Lead')]);
    await until(() => files.deliveries);
    expect(files.deliveries).toHaveLength(1);
    const { file } = files.deliveries[0];
    expect(file.fileName).toBe('quorvel-history-2025-03-07.csv');
    expect(file.mimeType).toBe('text/csv');
    const rows = (file.content as string).split('\r\n');
    expect(rows[0]).toBe('pipe_dia,screw_dia,pitch,ID,OD,Notch,weight,thickness,material,cid');
    // Material and cid are the last two columns, so each row shrinks to a pair such as "Brass,3".
    // The slice skips the header and takes the two records; whatever follows them is not looked
    // at.
    expect(rows.slice(1, 3).map((row) => row.split(',').slice(-2).join(','))).toEqual(['Brass,3', 'Lead,1']);
    files.deliveries[0].completion.resolve('delivered');
    await done;
    expect(alert.shown).toEqual([]);
  });

  it('makes no file of no records, and says so', async () => {
    await transfer.exportCsv([]);
    expect(files.deliveries).toEqual([]);
    expect(toast.shown).toEqual([NOTHING_TO_EXPORT]);
  });

  it('backs up what is stored, not what the screen shows', async () => {
    await seed(9, [record(1), record(9)]);
    const done = transfer.backUp();
    await until(() => files.deliveries);
    const { file } = files.deliveries[0];
    expect(file).toEqual({
      fileName: 'quorvel-backup-2025-03-07.json',
      mimeType: 'application/json',
      content: backupText([record(1), record(9)], 9),
    });
    // A cancelled share resolves instead of rejecting, so the catch in deliver is not reached and
    // no alert appears.
    files.deliveries[0].completion.resolve('cancelled');
    await done;
    expect(alert.shown).toEqual([]);
  });

  it('tells a damaged history instead of backing it up', async () => {
    // The JSON breaks off inside its first record, so it cannot be parsed. The backup then ends
    // with a reason, which is shown before any file is built.
    db.save_data(HISTORY_DATA, '[{"cid":1');
    await transfer.backUp();
    expect(files.deliveries).toEqual([]);
    expect(alerts()).toEqual(['History is damaged, so it cannot be backed up; Delete All starts it anew.']);
  });

  // Each row wraps its call in a function because transfer is assigned in beforeEach, after this
  // table has been built. The backup row seeds nothing, so it also shows that an empty history is
  // still delivered.
  it.each<[string, () => Promise<void>, string]>([
    ['CSV file', () => transfer.exportCsv([record(1)]), 'The CSV file could not be saved or shared: disk full'],
    ['backup', () => transfer.backUp(), 'The backup could not be saved or shared: disk full'],
  ])('tells and logs a %s that could not be saved', async (_, start, message) => {
    const done = start();
    await until(() => files.deliveries);
    // The service catches this rejection, so done still resolves. The alert joins the name of the
    // file to the error's text, and the log repeats that message behind the task's name.
    files.deliveries[0].completion.reject(new Error('disk full'));
    await done;
    expect(alerts()).toEqual([message]);
    expect(log.lines).toEqual([`Error In History Transfer=>${message}`]);
  });
});

describe('HistoryTransferService restore', () => {
  // Runs one restore whose picker answers with the given text and passes on what the service
  // returns. An undefined text plays a picker closed without a choice.
  async function restoreFrom(text: string | undefined): Promise<HistoryRecord[] | undefined> {
    const done = transfer.restore();
    await until(() => files.picks);
    expect(files.picks).toHaveLength(1);
    expect(files.picks[0].request).toEqual({ accept: BACKUP_FILE_TYPES, maxBytes: MAX_BACKUP_BYTES });
    files.picks[0].completion.resolve(text === undefined ? undefined : { fileName: 'b.json', text });
    return done;
  }

  it('adds the records not there yet, tells how many, and gives the screen the stored records', async () => {
    await seed(3, [record(1), record(3)]);
    // Record 1 is stored already, while 2 and 7 are new: two added, one already there. New records
    // go behind the stored ones and are not sorted in by number, hence 1, 3, 2, 7.
    const records = await restoreFrom(backupText([record(1), record(2), record(7)], 7));
    expect(records?.map((r) => r.cid)).toEqual([1, 3, 2, 7]);
    expect(toast.shown).toEqual(['Restored 2 records to History; 1 record was already there.']);
    expect(alert.shown).toEqual([]);
  });

  it('gives the screen nothing new when every record was there already', async () => {
    await seed(3, [record(1), record(3)]);
    expect(await restoreFrom(backupText([record(3)], 3))).toBeUndefined();
    expect(toast.shown).toEqual(['Nothing new to restore: the record of the backup is already in History.']);
  });

  it('tells what is wrong with a file that is no backup, and changes nothing', async () => {
    await seed(3, [record(1), record(3)]);
    // A copy of all stored keys, so that a change to any of them shows up below, not just one to
    // the records.
    const before = { ...localStorage };
    expect(await restoreFrom('{"kind":"quorvel-history","version":7,"records":[]}')).toBeUndefined();
    expect(alerts()).toEqual(['The backup is of version 7, made by a newer app; update the app to restore it.']);
    expect(toast.shown).toEqual([]);
    expect({ ...localStorage }).toEqual(before);
    expect(localStorage.getItem(storageKey(COUNTER))).toBe('3');
  });

  it('does nothing when no file was picked', async () => {
    expect(await restoreFrom(undefined)).toBeUndefined();
    expect(alert.shown).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('tells a file that could not be read in the words of the picker', async () => {
    const done = transfer.restore();
    await until(() => files.picks);
    // Unlike a failed delivery, a failed pick gets no words put in front: the error's own text is
    // the whole alert.
    files.picks[0].completion.reject(new Error('movie.mp4 is too large to be read (250.0 MB).'));
    expect(await done).toBeUndefined();
    expect(alerts()).toEqual(['movie.mp4 is too large to be read (250.0 MB).']);
  });

  it('lets a second tap go while a restore is running, and takes taps again after it', async () => {
    const first = transfer.restore();
    await until(() => files.picks);
    // The first pick is still open, so the task is busy. Both calls must come back at once with
    // undefined; if they queued behind the first, these awaits would never end.
    expect(await transfer.backUp()).toBeUndefined();
    expect(await transfer.restore()).toBeUndefined();
    expect(files.picks).toHaveLength(1);
    expect(files.deliveries).toHaveLength(0);
    files.picks[0].completion.resolve(undefined);
    await first;
    // The first restore has ended, so this one must reach the picker. Its pick is never settled,
    // which is why the promise is not awaited.
    void transfer.restore();
    await vi.waitFor(() => expect(files.picks).toHaveLength(2), { interval: 1 });
  });
});
