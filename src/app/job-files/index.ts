export { JobSheetService } from './job-sheet.service';
export type { SheetJob } from './job-sheet.service';
export { aboutLines, blankFigureLines, fileName, priceText, sheetDate, sideTexts } from './job-sheet';
export type { JobSheet, SheetContext, SheetPlate } from './job-sheet';
export { TAP_BURST_MS } from './tap-burst';
export { FileActionsComponent } from './file-actions.component';
export { JobFiles, PROGRESS_AFTER_MS, summaryFileName } from './job-files';
