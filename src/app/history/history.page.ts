import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CHOICE_SHEET, Choice } from '../platform/choice-sheet/choice-sheet.port';
import { startUnwatched } from '../platform/platform-call';
import { TIMER } from '../platform/timer/timer.port';
import { NoticeLines } from '../platform/toast/notice-line';
import { TOAST } from '../platform/toast/toast.port';
import { ClearedHistory, HistoryLogService } from '../services/history-log.service';
import { UnitsService } from '../services/units.service';
import { inchesBeside, poundsBeside } from '../flight/inch-display';
import { impossibleRecordReason } from '../flight/possible-flight';
import { cutShort, MATERIAL_SHOWN } from './cut-short';
import { HistoryRecord } from '../history-log/history-record';
import { jobLink } from '../job-link/index';
import { whenIdle } from '../when-idle';
import { HistoryNoticeLine } from './history-notice-line';
import { MeasuredScrollStrategy } from './measured-scroll-strategy';
import { filterRecords, prepareSearch } from './record-filter';
import { SearchAsTyped } from './search-as-typed';
import { storedText } from './stored-text';

/**
 * How long a deleted card stays in its place, fading, before the cards below close up. A double
 * tap falls within it, so its second tap lands on the fading card and not on the next one.
 */
export const LEAVING_MS = 350;

type TransferChoice = 'csv' | 'backup' | 'restore';

export const TRANSFER_SHEET_HEADER = 'History files';

const TRANSFER_CHOICES: readonly Choice<TransferChoice>[] = [
  { text: 'Export CSV', value: 'csv' },
  { text: 'Back up', value: 'backup' },
  { text: 'Restore', value: 'restore' },
];

/** How long Delete All can be taken back. */
export const UNDO_MS = 5000;

export const ALL_DELETED = 'All records deleted.';
export const NOT_PUT_BACK = 'The deleted records could not be put back.';

/** A card's height, in px, until the first one has been drawn and measured. */
const FIRST_CARD_GUESS = 160;

/** Cards are drawn this far beyond each edge of the screen, ready for the scroll. */
const DRAWN_AHEAD_PX = 400;

/** The header is completed by then even while the store has not answered. */
const HEADER_LATEST_MS = 500;

/** Runs `step` once the browser has painted its next frame. */
function afterNextPaint(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step));
  else setTimeout(step);
}

@Component({
  selector: 'app-history',
  templateUrl: 'history.page.html',
  styleUrls: ['history.page.scss'],
  standalone: false,
  // Drawn again only when it says so (markForCheck, its signals, its events): the app's other
  // screens, under it in the stack, do not make it check its cards.
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: MeasuredScrollStrategy,
      useFactory: () => new MeasuredScrollStrategy<HistoryRecord>(FIRST_CARD_GUESS, DRAWN_AHEAD_PX),
    },
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: MeasuredScrollStrategy },
    HistoryNoticeLine,
  ],
})
export class HistoryPage {
  private readonly historyLog = inject(HistoryLogService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly timer = inject(TIMER);
  private readonly scrollStrategy: MeasuredScrollStrategy<HistoryRecord> = inject(MeasuredScrollStrategy);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly toast = inject(TOAST);
  private readonly noticeLines = inject(NoticeLines);
  /** The screen's notices, under the search, where they lie over no card. */
  protected readonly noticeLine = inject(HistoryNoticeLine);
  private releaseNoticeLine?: () => void;
  private closed = false;
  /** The files menu's sheet is opening or up. */
  private transferMenuUp = false;

  /**
   * Whether the header has its search and its buttons: they come once the first cards have been
   * painted, so the frame that brings the screen in draws only what the user looks at first.
   */
  protected readonly headerComplete = signal(false);

  /** Newest first. */
  history_list: HistoryRecord[] = [];
  filterTerm = '';

  /** The cards drawn: the records that pass the search, and deleted ones still fading in place. */
  protected shown: HistoryRecord[] = [];
  /** Deleted records whose cards are still fading. */
  private readonly leaving = new Set<HistoryRecord>();
  protected readonly text = storedText;
  private readonly noFlight = new WeakMap<HistoryRecord, string | undefined>();
  private readonly wholeMaterial = new WeakSet<HistoryRecord>();
  private readonly units = inject(UnitsService).units;
  private readonly search = new SearchAsTyped<HistoryRecord>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.ionViewWillLeave();
    });
    const completeHeader = () => this.headerComplete.set(true);
    this.timer.once(HEADER_LATEST_MS, completeHeader);
    void this.historyLog.read().then((records) => {
      this.history_list = records.slice().reverse();
      this.applyFilter();
      afterNextPaint(completeHeader);
      whenIdle(() => prepareSearch(this.history_list), 1000);
    });
  }

  ionViewWillEnter(): void {
    this.releaseNoticeLine ??= this.noticeLines.hold(this.noticeLine);
  }

  ionViewWillLeave(): void {
    this.releaseNoticeLine?.();
    this.releaseNoticeLine = undefined;
  }

  protected setFilterTerm(term: string | null | undefined): void {
    this.filterTerm = term ?? '';
    // The cards found are read from the top.
    this.viewport()?.scrollToIndex(0);
    this.applyFilter();
  }

  /** A material named at length (a restored text can be anything) is cut short until tapped. */
  protected materialShown(record: HistoryRecord): string {
    const text = storedText(record.material);
    if (this.wholeMaterial.has(record)) return text;
    return cutShort(text, MATERIAL_SHOWN);
  }

  protected showWholeMaterial(record: HistoryRecord): void {
    if (Array.from(storedText(record.material)).length <= MATERIAL_SHOWN || this.wholeMaterial.has(record)) return;
    this.wholeMaterial.add(record);
    this.cdr.markForCheck();
  }

  /** Why a card's figures make no flight, worked out once per record: it then has no files and no job. */
  protected impossible(record: HistoryRecord): string | undefined {
    if (!this.noFlight.has(record)) this.noFlight.set(record, impossibleRecordReason(record));
    return this.noFlight.get(record);
  }

  protected isLeaving(record: HistoryRecord): boolean {
    return this.leaving.has(record);
  }

  /** Beside a stored figure in mm, while the fields read inches: the same in inches. */
  protected inches(mm: unknown): string {
    return this.units() === 'in' ? inchesBeside(mm) : '';
  }

  /** Beside a stored weight, while the fields read inches: the same in pounds. */
  protected pounds(kg: unknown): string {
    return this.units() === 'in' ? poundsBeside(kg) : '';
  }

  deleteAll(): void {
    const cleared = this.historyLog.deleteAllUndoable();
    this.history_list = [];
    this.leaving.clear();
    this.applyFilter();
    // One tap from the toolbar, no confirmation: the tap can be taken back for a while.
    void cleared.then((kept) => {
      if (kept === undefined || this.closed) return;
      this.toast.offer(ALL_DELETED, { text: 'Undo', run: () => this.undoDeleteAll(kept) }, UNDO_MS);
    });
  }

  private undoDeleteAll(kept: ClearedHistory): void {
    startUnwatched(async () => {
      if (!(await this.historyLog.undoDeleteAll(kept))) return this.toast.show(NOT_PUT_BACK);
      if (this.closed) return;
      this.showRestored(await this.historyLog.read());
    });
  }

  deleteOne(record: HistoryRecord): void {
    // Its card is fading: a second tap on it has nothing left to delete.
    if (this.leaving.has(record)) return;
    this.historyLog.deleteOne(record, this.history_list);
    this.leaving.add(record);
    this.cdr.markForCheck();
    this.timer.once(LEAVING_MS, () => {
      if (this.closed || !this.leaving.delete(record)) return;
      this.closeUp();
    });
  }

  /** The card's blank as a file, from its stored values; the export code comes with the first. */
  protected exportFiles(record: HistoryRecord): void {
    startUnwatched(async () => {
      const { BlankExportService } = await import('../blank/blank-export.service');
      return this.injector
        .get(BlankExportService)
        .exportRecord(record, [{ text: 'Plan a job', value: () => this.planJob(record) }]);
    });
  }

  /** The Job screen for the card's blank: the record travels in its address. */
  protected planJob(record: HistoryRecord): void {
    const { path, queryParams } = jobLink(record);
    void this.nav.navigateForward(path, { queryParams });
  }

  /**
   * The toolbar's menu: the records shown as a CSV file, a backup of the whole history, or a
   * restore from one. The files code is fetched while the sheet is up, so nothing waits for it
   * after the tap: a file picker opens only so soon after one.
   */
  protected openTransferMenu(): void {
    // One sheet at a time: a second tap while it opens or is up would put another over it,
    // and with it a second backup or restore.
    if (this.transferMenuUp) return;
    this.transferMenuUp = true;
    const transfer = import('../services/history-transfer.service').then((m) =>
      this.injector.get(m.HistoryTransferService),
    );
    transfer.catch(() => undefined);
    startUnwatched(async () => {
      let choice: TransferChoice | undefined;
      try {
        choice = await this.injector.get(CHOICE_SHEET).choose(TRANSFER_SHEET_HEADER, TRANSFER_CHOICES);
      } finally {
        this.transferMenuUp = false;
      }
      if (choice === undefined) return;
      const files = await transfer;
      if (choice === 'csv') return files.exportCsv(filterRecords(this.history_list, this.filterTerm, this.units()));
      if (choice === 'backup') return files.backUp();
      const restored = await files.restore();
      if (restored !== undefined && !this.closed) this.showRestored(restored);
    });
  }

  /** The stored records after a restore, oldest first, newest first on the screen, the search kept. */
  private showRestored(records: HistoryRecord[]): void {
    this.history_list = records.reverse();
    this.leaving.clear();
    this.applyFilter();
    whenIdle(() => prepareSearch(this.history_list), 1000);
  }

  private applyFilter(): void {
    this.show(this.search.search(this.history_list, this.filterTerm, this.units()));
  }

  /**
   * Takes the cards that have faded off the screen; cards still fading stay in their places,
   * so that the cards below do not move under a finger that is tapping them.
   */
  private closeUp(): void {
    const passing = new Set(filterRecords(this.history_list, this.filterTerm, this.units()));
    this.show(this.shown.filter((r) => passing.has(r) || this.leaving.has(r)));
  }

  private show(records: HistoryRecord[]): void {
    this.shown = records;
    this.scrollStrategy.setItems(records);
    this.cdr.markForCheck();
  }
}
