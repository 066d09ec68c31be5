import { ChangeDetectorRef, Component, inject } from '@angular/core';

import { HistoryLogService } from '../services/history-log.service';
import { HistoryRecord } from '../history-log/history-record';
import { filterRecords, prepareSearch } from './record-filter';
import { whenIdle } from '../when-idle';
import { storedText } from './stored-text';

/** Cards are added in pages as the list scrolls, so a long history opens at once. */
const PAGE_SIZE = 30;

@Component({
  selector: 'app-history',
  templateUrl: 'history.page.html',
  styleUrls: ['history.page.scss'],
  standalone: false,
})
export class HistoryPage {
  private readonly historyLog = inject(HistoryLogService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Newest first. */
  history_list: HistoryRecord[] = [];
  filterTerm = '';

  protected filtered: HistoryRecord[] = [];
  protected shownCount = PAGE_SIZE;
  protected readonly text = storedText;

  constructor() {
    void this.historyLog.read().then((records) => {
      this.history_list = records.slice().reverse();
      this.applyFilter();
      whenIdle(() => prepareSearch(this.history_list), 1000);
    });
  }

  protected get shown(): HistoryRecord[] {
    return this.filtered.slice(0, this.shownCount);
  }

  protected setFilterTerm(term: string | null | undefined): void {
    this.filterTerm = term ?? '';
    this.shownCount = PAGE_SIZE;
    this.applyFilter();
  }

  protected showMore(event: Event): void {
    this.shownCount += PAGE_SIZE;
    void (event.target as HTMLIonInfiniteScrollElement).complete();
    this.cdr.markForCheck();
  }

  deleteAll(): void {
    this.historyLog.deleteAll();
    this.history_list = [];
    this.applyFilter();
  }

  deleteOne(record: HistoryRecord): void {
    this.historyLog.deleteOne(record, this.history_list);
    this.applyFilter();
  }

  private applyFilter(): void {
    this.filtered = filterRecords(this.history_list, this.filterTerm);
    this.cdr.markForCheck();
  }
}
