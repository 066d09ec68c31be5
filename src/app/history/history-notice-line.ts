import { Injectable } from '@angular/core';

import { ScreenNoticeLine } from '../platform/toast/screen-notice-line';

export type { LineNotice } from '../platform/toast/screen-notice-line';

/** The History screen's own notice line, under its search: the list moves down for it. */
@Injectable()
export class HistoryNoticeLine extends ScreenNoticeLine {}
