import { Injectable, inject } from '@angular/core';

import type { HistoryRecord } from '../history-log/history-record';
import { CHOICE_SHEET, Choice } from '../platform/choice-sheet/choice-sheet.port';
import { FILES } from '../platform/files/files.port';
import { errorText } from '../error-text';
import { settled } from '../platform/platform-call';
import { TIMER } from '../platform/timer/timer.port';
import { FileTask } from '../services/file-task';
import { UnitsService } from '../services/units.service';
import type { BlankFile, BlankFileKind } from './blank-file';
import type { BlankOutcome } from './blank-geometry';
import type { Paper } from './pdf-tiles';

/**
 * How an export ended: the file reached the user; the user backed out of a sheet; the blank has
 * no file to give (told in the alert); the file could not be made, saved or shared (told in the
 * alert); or another export was still running and this tap was let go; or the user picked one of the
 * caller's own actions offered on the sheet, which then ran.
 */
export type ExportEnd = 'delivered' | 'cancelled' | 'refused' | 'failed' | 'busy' | 'other';

/** What the buttons and the sheets call each kind of file. */
export const FILE_KIND_LABELS: Readonly<Record<BlankFileKind, string>> = {
  dxf: 'DXF',
  pdf: 'PDF template',
  svg: 'SVG',
};

const KIND_CHOICES: readonly Choice<BlankFileKind>[] = (['dxf', 'pdf', 'svg'] as const).map((kind) => ({
  text: FILE_KIND_LABELS[kind],
  value: kind,
}));

const PAPER_CHOICES: readonly Choice<Paper>[] = [
  { text: 'A4', value: 'A4' },
  { text: 'Letter', value: 'Letter' },
];

export const KIND_SHEET_HEADER = 'Export the blank';
export const PAPER_SHEET_HEADER = 'Paper for the template';

/**
 * Makes a blank's files and hands them to the user. The writers are fetched with the first file
 * of their kind, so none of them weighs on the first screen; pdf-lib comes with the first template.
 * Nothing here touches the store: an export that fails leaves every calculation as it was.
 */
@Injectable({ providedIn: 'root' })
export class BlankExportService {
  private readonly files = inject(FILES);
  private readonly timer = inject(TIMER);
  private readonly sheet = inject(CHOICE_SHEET);
  /**
   * A DXF is drawn in the unit the fields read, as CAM takes it in the unit its header names; a
   * template stays 1:1 either way, its check bar in both units when the fields read inches.
   */
  private readonly units = inject(UnitsService);
  private readonly task = new FileTask('Blank Export');

  /** One file of the blank; a template first asks for its paper. */
  exportBlank(outcome: BlankOutcome, kind: BlankFileKind): Promise<ExportEnd> {
    return this.task.oneAtATime(() => this.export(outcome, kind), 'busy');
  }

  /**
   * A stored calculation's file, from the record's own values; the kind is asked on a sheet,
   * below which the caller may offer actions of its own for the record.
   */
  exportRecord(record: HistoryRecord, others: readonly Choice<() => void>[] = []): Promise<ExportEnd> {
    return this.task.oneAtATime(async (): Promise<ExportEnd> => {
      let outcome: BlankOutcome;
      try {
        outcome = (await import('./blank-geometry')).blankFromRecord(record);
      } catch (error) {
        return this.fail(`The blank could not be worked out: ${errorText(error)}`);
      }
      // A record with no blank says so at once, before any choice is asked for.
      if (outcome.kind === 'none') return this.refuse(outcome.reason);
      const kind = await this.sheet.choose<BlankFileKind | (() => void)>(KIND_SHEET_HEADER, [
        ...KIND_CHOICES,
        ...others,
      ]);
      if (kind === undefined) return 'cancelled';
      if (typeof kind === 'function') {
        kind();
        return 'other';
      }
      return this.export(outcome, kind);
    }, 'busy');
  }

  private async export(outcome: BlankOutcome, kind: BlankFileKind): Promise<ExportEnd> {
    if (outcome.kind === 'none') return this.refuse(outcome.reason);
    let paper: Paper | undefined;
    if (kind === 'pdf') {
      paper = await this.sheet.choose(PAPER_SHEET_HEADER, PAPER_CHOICES);
      if (paper === undefined) return 'cancelled';
    }
    let file: BlankFile;
    try {
      file = await this.make(outcome, kind, paper ?? 'A4');
    } catch (error) {
      // Most likely the writer's code could not be fetched (no connection to the app's server).
      return this.fail(`The ${fileLabel(kind)} could not be made: ${errorText(error)}`);
    }
    if (!file.ok) return this.refuse(file.reason);
    const { fileName, mimeType, content } = file;
    try {
      return await settled(() => this.files.deliver({ fileName, mimeType, content }));
    } catch (error) {
      return this.fail(`The ${fileLabel(kind)} could not be saved or shared: ${errorText(error)}`);
    }
  }

  private async make(outcome: BlankOutcome, kind: BlankFileKind, paper: Paper): Promise<BlankFile> {
    switch (kind) {
      case 'dxf':
        return (await import('./dxf-document')).blankDxf(outcome, this.units.units());
      case 'svg':
        return (await import('./blank-svg')).blankSvg(outcome);
      case 'pdf':
        return (await import('./blank-pdf')).blankPdf(outcome, {
          paper,
          date: new Date(this.timer.now()),
          units: this.units.units(),
        });
    }
  }

  private refuse(reason: string): ExportEnd {
    this.task.tell(reason);
    return 'refused';
  }

  private fail(message: string): ExportEnd {
    this.task.fail(message);
    return 'failed';
  }
}

function fileLabel(kind: BlankFileKind): string {
  return kind === 'pdf' ? 'PDF template' : `${FILE_KIND_LABELS[kind]} file`;
}
