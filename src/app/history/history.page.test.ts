import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { flushCompletions } from '../../testing/pending-call';
import { referenceFlight, storedRecord } from '../../testing/reference-flight';
import { HistoryRecord } from '../history-log/history-record';
import { FakeChoiceSheet } from '../../testing/platform/choice-sheet.fake';
import { CHOICE_SHEET } from '../platform/choice-sheet/choice-sheet.port';
import { FakeTimer } from '../../testing/platform/timer.fake';
import { TIMER } from '../platform/timer/timer.port';
import { NoticeLines } from '../platform/toast/notice-line';
import { FakeToast } from '../../testing/platform/toast.fake';
import { TOAST } from '../platform/toast/toast.port';
import { ClearedHistory, HistoryLogService } from '../services/history-log.service';
import { HistoryTransferService } from '../services/history-transfer.service';
import { HistoryNoticeLine } from './history-notice-line';
import { HistoryPageModule } from './history.module';
import { ALL_DELETED, HistoryPage, LEAVING_MS, NOT_PUT_BACK, UNDO_MS } from './history.page';
import { MeasuredScrollStrategy } from './measured-scroll-strategy';

/** The reference flight's record by Formula 1, numbered cid, in the material given. */
const record = (cid: number, material: string): HistoryRecord => ({
  ...storedRecord(referenceFlight, 'Formula 1', cid),
  material,
});

/** The history log with a stored list (oldest first); deletes as the log does, and counts them. */
class StubHistoryLog {
  readonly deleted: HistoryRecord[] = [];
  cleared = 0;
  constructor(private readonly stored: HistoryRecord[]) {}
  read(): Promise<HistoryRecord[]> {
    // A copy, because the page reverses in place the list it reads after an undo; handing out
    // `stored` itself would turn the stub's own order round.
    return Promise.resolve(this.stored.slice());
  }
  deleteOne(r: HistoryRecord, list: HistoryRecord[]): void {
    this.deleted.push(r);
    // Goes by cid and takes the first match out of the caller's own array, which is how the page's
    // history_list shrinks at once. With two records of one cid, a repeated call would remove the
    // other one.
    const at = list.findIndex((x) => x.cid === r.cid);
    if (at >= 0) list.splice(at, 1);
  }
  /** What an undo answers. */
  undoWorks = true;
  deleteAllUndoable(): Promise<ClearedHistory | undefined> {
    this.cleared++;
    // `stored` itself is left as it was, so a read after an undo finds all the records again. An
    // empty log answers undefined, on which the page offers no undo.
    return Promise.resolve(this.stored.length > 0 ? { history: JSON.stringify(this.stored) } : undefined);
  }
  undoDeleteAll(): Promise<boolean> {
    return Promise.resolve(this.undoWorks);
  }
}

/** What the page draws, by material, and which of the cards drawn are fading. */
const drawn = (page: HistoryPage) => (page as unknown as { shown: HistoryRecord[] }).shown.map((r) => r.material);
/**
 * Looks among the drawn cards, not in the page's `leaving` set, so a record counts as fading here
 * while its card is still on the screen. The casts are needed because these members are protected.
 */
const fading = (page: HistoryPage) =>
  (page as unknown as { shown: HistoryRecord[] }).shown
    .filter((r) => (page as unknown as { isLeaving(r: HistoryRecord): boolean }).isLeaving(r))
    .map((r) => r.material);
const search = (page: HistoryPage, term: string) =>
  (page as unknown as { setFilterTerm(t: string): void }).setFilterTerm(term);

describe('HistoryPage deletions', () => {
  let log: StubHistoryLog;
  let timer: FakeTimer;
  let toast: FakeToast;

  async function open(stored: HistoryRecord[]): Promise<HistoryPage> {
    log = new StubHistoryLog(stored);
    timer = new FakeTimer();
    toast = new FakeToast();
    TestBed.configureTestingModule({
      imports: [HistoryPageModule],
      providers: [
        { provide: HistoryLogService, useValue: log },
        { provide: TIMER, useValue: timer },
        { provide: TOAST, useValue: toast },
        HistoryNoticeLine,
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: MeasuredScrollStrategy, useFactory: () => new MeasuredScrollStrategy<HistoryRecord>(160, 600) },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new HistoryPage());
    // The constructor fills the list in a `then` on read(); these turns of the microtask queue let
    // it run, so a test starts with the cards in place.
    await Promise.resolve();
    await Promise.resolve();
    return page;
  }

  const eight = () => [1, 2, 3, 4, 5, 6, 7, 8].map((cid) => record(cid, `M${cid}`));

  it('cuts a material of more than 60 characters short, and shows it whole on a tap', async () => {
    const long = 'Hardox 450 wear plate, quenched and tempered, from the mill in Oxelösund, Sweden';
    // The list is turned newest first, so the long name, stored first, is the oldest and comes
    // second in the destructuring below.
    const page = await open([record(1, long), record(2, 'Carbon Steel')]);
    const p = page as unknown as { materialShown(r: HistoryRecord): string; showWholeMaterial(r: HistoryRecord): void };
    const [newest, oldest] = page.history_list;
    // 59 characters and the ellipsis make the 60 a card may show.
    expect(p.materialShown(oldest)).toBe(`${long.slice(0, 59)}…`);
    expect(p.materialShown(newest)).toBe('Carbon Steel');
    p.showWholeMaterial(oldest);
    expect(p.materialShown(oldest)).toBe(long);
  });

  it('has no files or job for a card whose flight cannot exist, and says why', async () => {
    // The spread keeps every other figure of the reference flight, so the negative diameter is the
    // one thing that sets this record apart from a possible flight.
    const page = await open([{ ...record(1, 'Carbon Steel'), pipe_dia: -50 }, record(2, 'Carbon Steel')]);
    const p = page as unknown as { impossible(r: HistoryRecord): string | undefined };
    const [newest, oldest] = page.history_list;
    expect(p.impossible(oldest)).toBe('The pipe diameter is below zero: no flight has one');
    expect(p.impossible(newest)).toBeUndefined();
  });

  it('lists the records newest first', async () => {
    const page = await open(eight());
    expect(drawn(page)).toEqual(['M8', 'M7', 'M6', 'M5', 'M4', 'M3', 'M2', 'M1']);
  });

  it('keeps a deleted card fading in its place until it has faded, then closes up', async () => {
    const page = await open(eight());
    const newest = page.history_list[0];
    page.deleteOne(newest);
    expect(log.deleted).toEqual([newest]);
    // The record leaves history_list at once while its card stays in `shown`; the two lists differ
    // until the fade is over.
    expect(page.history_list.map((r) => r.cid)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    expect(drawn(page)[0]).toBe('M8');
    expect(fading(page)).toEqual(['M8']);
    // At 349 of the 350 ms the card must still hold its place, and the next millisecond closes the
    // list up.
    timer.advance(LEAVING_MS - 1);
    expect(drawn(page)[0]).toBe('M8');
    timer.advance(1);
    expect(drawn(page)).toEqual(['M7', 'M6', 'M5', 'M4', 'M3', 'M2', 'M1']);
    expect(fading(page)).toEqual([]);
  });

  it.each([
    ['at once', 0],
    ['120 ms later', 120],
    ['just before it has faded', LEAVING_MS - 1],
  ])('a second tap on a fading card (%s) deletes nothing more', async (_when, ms) => {
    // Two records share the number 8: a second delete of the first would take the other.
    const stored = [...eight(), record(8, 'M8 again')];
    const page = await open(stored);
    const tapped = page.history_list[0];
    // With "M8 again" stored last, it is the top card, and the plain M8 right below it has the
    // same cid. The page must recognise the second tap by the record object: asking the log again
    // would find cid 8 once more and remove M8 too.
    page.deleteOne(tapped);
    timer.advance(ms);
    page.deleteOne(tapped);
    expect(log.deleted).toEqual([tapped]);
    expect(page.history_list.map((r) => r.material)).toEqual(['M8', 'M7', 'M6', 'M5', 'M4', 'M3', 'M2', 'M1']);
    timer.advance(LEAVING_MS);
    expect(drawn(page)).toEqual(['M8', 'M7', 'M6', 'M5', 'M4', 'M3', 'M2', 'M1']);
  });

  it('deletes the next card once the first has gone', async () => {
    const page = await open(eight());
    page.deleteOne(page.history_list[0]);
    timer.advance(LEAVING_MS);
    page.deleteOne(page.history_list[0]);
    timer.advance(LEAVING_MS);
    expect(log.deleted.map((r) => r.cid)).toEqual([8, 7]);
    expect(drawn(page)).toEqual(['M6', 'M5', 'M4', 'M3', 'M2', 'M1']);
  });

  it('keeps a card fading in its place while another one closes up', async () => {
    const page = await open(eight());
    page.deleteOne(page.history_list[0]); // M8
    timer.advance(200);
    // history_list has already lost M8, so index 2 counts M7, M6, M5, although M5 is the fourth
    // card on the screen.
    page.deleteOne(page.history_list[2]); // M5, two below the fading M8 in the list
    // The clock is now at 350 ms: M8 has had its full time, M5 150 ms of its own. Closing up for
    // M8 must therefore keep M5, which is no longer in history_list but is still in `leaving`. M5
    // goes at 550 ms.
    timer.advance(LEAVING_MS - 200);
    expect(drawn(page)).toEqual(['M7', 'M6', 'M5', 'M4', 'M3', 'M2', 'M1']);
    expect(fading(page)).toEqual(['M5']);
    timer.advance(200);
    expect(drawn(page)).toEqual(['M7', 'M6', 'M4', 'M3', 'M2', 'M1']);
  });

  it('a search, or "Delete All", takes fading cards at once and nothing comes back', async () => {
    const page = await open(eight());
    page.deleteOne(page.history_list[0]);
    // Every material contains an M, so the term itself hides nothing; M8 disappears because a
    // search draws from history_list, which no longer has it.
    search(page, 'M');
    expect(drawn(page)).toEqual(['M7', 'M6', 'M5', 'M4', 'M3', 'M2', 'M1']);
    page.deleteOne(page.history_list[0]);
    page.deleteAll();
    expect(drawn(page)).toEqual([]);
    // The timeouts of both deleted cards come due here. Delete All has emptied `leaving`, so they
    // find nothing to remove and do not redraw the list.
    timer.advance(LEAVING_MS);
    expect(drawn(page)).toEqual([]);
    expect(log.cleared).toBe(1);
  });

  it('offers "Undo" for five seconds after "Delete All", which brings the cards back, the search kept', async () => {
    const page = await open(eight());
    search(page, 'M7');
    page.deleteAll();
    // The offer is made once the log has answered with what it kept, so the toast is not there
    // right after the call.
    await flushCompletions();
    expect(toast.offered).toMatchObject({ message: ALL_DELETED, action: { text: 'Undo' }, durationMs: UNDO_MS });
    expect(UNDO_MS).toBe(5000);
    toast.tapButton();
    await flushCompletions();
    // The undo reads the whole history back, and the term typed before still narrows what is
    // drawn: eight records in the list, one card.
    expect(page.history_list.map((r) => r.cid)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(drawn(page)).toEqual(['M7']);
  });

  it('says so when the records could not be put back, and shows none', async () => {
    const page = await open(eight());
    page.deleteAll();
    await flushCompletions();
    // Read by the stub when the button is tapped, so setting it after the deletion is early
    // enough. Its read() would still return all eight, so the empty screen shows that the page
    // stops at the failed undo.
    log.undoWorks = false;
    toast.tapButton();
    await flushCompletions();
    expect(toast.open).toBe(NOT_PUT_BACK);
    expect(drawn(page)).toEqual([]);
  });

  it('offers no undo when nothing was deleted', async () => {
    const page = await open([]);
    page.deleteAll();
    await flushCompletions();
    expect(toast.shown).toEqual([]);
  });
});

describe('HistoryPage files menu', () => {
  /** The sheet answers with the choice the test names. */
  function sheetAnswering(answer: string | undefined): FakeChoiceSheet {
    const sheet = new FakeChoiceSheet();
    sheet.answers = [answer];
    return sheet;
  }

  /** Records what the page asks for; a restore ends with the records the test gives. */
  class StubTransfer {
    readonly exported: HistoryRecord[][] = [];
    backups = 0;
    restores = 0;
    /**
     * Left undefined, it stands for a restore that changed nothing, and the page then keeps its
     * list.
     */
    restored: HistoryRecord[] | undefined;
    /** Settles once the page has had the service's answer. */
    answered = Promise.resolve();
    exportCsv(records: readonly HistoryRecord[]): Promise<void> {
      this.exported.push(records.slice());
      return this.answer(undefined);
    }
    backUp(): Promise<void> {
      this.backups++;
      return this.answer(undefined);
    }
    restore(): Promise<HistoryRecord[] | undefined> {
      this.restores++;
      return this.answer(this.restored);
    }
    private answer<T>(value: T): Promise<T> {
      const answer = Promise.resolve(value);
      // Waiting on the bare answer could resume the test before the page has acted on it; the
      // flush after it gives the page's own continuation time to finish.
      this.answered = answer.then(flushCompletions);
      return answer;
    }
  }

  let transfer: StubTransfer;
  let timer: FakeTimer;
  let sheet: FakeChoiceSheet;

  async function open(stored: HistoryRecord[], answer: string | undefined): Promise<HistoryPage> {
    transfer = new StubTransfer();
    timer = new FakeTimer();
    TestBed.configureTestingModule({
      imports: [HistoryPageModule],
      providers: [
        { provide: HistoryLogService, useValue: new StubHistoryLog(stored) },
        { provide: CHOICE_SHEET, useFactory: () => (sheet = sheetAnswering(answer)) },
        { provide: TOAST, useClass: FakeToast },
        { provide: HistoryTransferService, useValue: transfer },
        { provide: TIMER, useValue: timer },
        HistoryNoticeLine,
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: MeasuredScrollStrategy, useFactory: () => new MeasuredScrollStrategy<HistoryRecord>(160, 600) },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new HistoryPage());
    await flushCompletions();
    return page;
  }

  /** Opens the menu; with a choice made, waits until the page has had the service's answer. */
  const openMenu = async (page: HistoryPage, chosen = true) => {
    (page as unknown as { openTransferMenu(): void }).openTransferMenu();
    if (!chosen) return flushCompletions();
    // The files code is fetched first.
    await vi.waitFor(() => expect(transfer.exported.length + transfer.backups + transfer.restores).toBe(1));
    await transfer.answered;
  };

  // Odd numbers are steel and even ones brass, so a search for "steel" leaves 3 and 1, newest
  // first.
  const stored = () => [1, 2, 3, 4].map((cid) => record(cid, cid % 2 ? `Steel ${cid}` : `Brass ${cid}`));

  it('exports the records the search leaves, in the order shown', async () => {
    const page = await open(stored(), 'Export CSV');
    search(page, 'steel');
    await openMenu(page);
    expect(transfer.exported.map((list) => list.map((r) => r.cid))).toEqual([[3, 1]]);
  });

  it('leaves a deleted card out of the export while it is still fading', async () => {
    const page = await open(stored(), 'Export CSV');
    page.deleteOne(page.history_list[0]);
    await openMenu(page);
    // The fade has not been advanced, so card 4 is still in `shown`; the export filters
    // history_list instead, which has lost it.
    expect(transfer.exported.map((list) => list.map((r) => r.cid))).toEqual([[3, 2, 1]]);
  });

  it('backs up through the files service, whatever the search', async () => {
    const page = await open(stored(), 'Back up');
    search(page, 'nothing matches this');
    await openMenu(page);
    expect(transfer.backups).toBe(1);
    expect(transfer.exported).toEqual([]);
  });

  it('shows the restored records newest first, the search applied again, fading cards gone', async () => {
    const page = await open(stored(), 'Restore');
    search(page, 'steel');
    page.deleteOne(page.history_list[0]);
    // Oldest first, as the page expects it. Position decides the order and not the cid: 6 comes
    // last here and so ends up above 9 on the screen.
    transfer.restored = [...stored(), record(9, 'Steel 9'), record(6, 'Brass 6')];
    await openMenu(page);
    expect(page.history_list.map((r) => r.cid)).toEqual([6, 9, 4, 3, 2, 1]);
    expect(drawn(page)).toEqual(['Steel 9', 'Steel 3', 'Steel 1']);
    search(page, '');
    expect(drawn(page)).toEqual(['Brass 6', 'Steel 9', 'Brass 4', 'Steel 3', 'Brass 2', 'Steel 1']);
  });

  it.each<[string, string | undefined]>([
    ['a restore that changed nothing', 'Restore'],
    ['a sheet closed without a choice', undefined],
  ])('keeps the list after %s', async (_, answer) => {
    const page = await open(stored(), answer);
    // With no choice made there is no service call to wait for, so the helper flushes instead of
    // polling for one.
    await openMenu(page, answer !== undefined);
    expect(page.history_list.map((r) => r.cid)).toEqual([4, 3, 2, 1]);
    expect(transfer.exported).toEqual([]);
    expect(transfer.backups).toBe(0);
  });

  const tapMenu = (page: HistoryPage) => (page as unknown as { openTransferMenu(): void }).openTransferMenu();

  it.each([
    ['while the first opens', false],
    ['while the first is up', true],
  ])('lets go of a second tap on the menu %s, and opens it again once the sheet has gone', async (_, up) => {
    const page = await open(stored(), undefined);
    // Makes the provider run now, so that `sheet` is this test's own before its answers are
    // emptied and the sheet stays up until pick() is called.
    TestBed.inject(CHOICE_SHEET);
    sheet.answers = [];
    tapMenu(page);
    if (up) await vi.waitFor(() => expect(sheet.isOpen).toBe(true));
    // The page marks the menu as up before it starts anything asynchronous, so these taps are
    // dropped even in the same turn as the first.
    tapMenu(page);
    tapMenu(page);
    await vi.waitFor(() => expect(sheet.isOpen).toBe(true));
    expect(sheet.asked).toHaveLength(1);

    sheet.pick('Restore');
    await vi.waitFor(() => expect(transfer.restores).toBe(1));
    await transfer.answered;
    sheet.answers = ['Back up'];
    tapMenu(page);
    await vi.waitFor(() => expect(transfer.backups).toBe(1));
    expect(sheet.asked).toHaveLength(2);
    expect(transfer.restores).toBe(1);
  });

  it('opens the menu again after a sheet that could not come up', async () => {
    const page = await open(stored(), 'Back up');
    const sheets = TestBed.inject(CHOICE_SHEET);
    // Fails the first call and lets later ones through to the fake, which answers "Back up". The
    // second tap gets that far because the page frees the menu in a `finally`, whether the sheet
    // answered or threw.
    const choose = vi.spyOn(sheets, 'choose').mockRejectedValueOnce(new Error('no overlay'));
    tapMenu(page);
    await flushCompletions();
    tapMenu(page);
    await vi.waitFor(() => expect(transfer.backups).toBe(1));
    expect(choose).toHaveBeenCalledTimes(2);
  });
});

describe('HistoryPage notices', () => {
  it('takes the notices into its own line while it is in front, and lets go of them when it leaves', () => {
    TestBed.configureTestingModule({
      imports: [HistoryPageModule],
      providers: [
        { provide: HistoryLogService, useValue: new StubHistoryLog([]) },
        { provide: TIMER, useValue: new FakeTimer() },
        { provide: TOAST, useClass: FakeToast },
        HistoryNoticeLine,
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: MeasuredScrollStrategy, useFactory: () => new MeasuredScrollStrategy<HistoryRecord>(160, 600) },
      ],
    });
    const lines = TestBed.inject(NoticeLines);
    const page = TestBed.runInInjectionContext(() => new HistoryPage());
    expect(lines.current).toBeUndefined();
    page.ionViewWillEnter();
    // Entering twice must not take a second hold: the page keeps one release function, and the
    // single leave below has to be enough to free the line.
    page.ionViewWillEnter();
    expect(lines.current).toBe(TestBed.inject(HistoryNoticeLine));
    page.ionViewWillLeave();
    expect(lines.current).toBeUndefined();
    page.ionViewWillEnter();
    // Destroys the injector the page was made in, which runs its onDestroy callback: a page closed
    // without leaving first lets go of the line as well.
    TestBed.resetTestingModule();
    expect(lines.current).toBeUndefined();
  });
});
