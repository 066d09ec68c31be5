export { JobSheetService } from './job-sheet.service';
export type { SheetJob } from './job-sheet.service';
export type { JobSheet, SheetContext } from './job-sheet';
export { TAP_BURST_MS } from './tap-burst';
export { FileActionsComponent } from './file-actions.component';
export { JobFiles, PROGRESS_AFTER_MS, summaryFileName } from './job-files';
