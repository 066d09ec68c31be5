import { Injectable, inject, signal } from '@angular/core';

import { TIMER } from '../platform/timer/timer.port';
import { TOAST_DURATION_MS } from '../platform/toast/toast.ionic';
import type { NoticeAction, ToastPort } from '../platform/toast/toast.port';

/** A notice in the line, with its button if it has one. */
export interface LineNotice {
  message: string;
  action?: NoticeAction;
}

/**
 * The History screen's own notice line, under its search: it takes its room in the layout, so
 * the list moves down for it instead of lying under it. One notice at a time, for as long as a
 * toast would stay; the same text asked for while it is up is not shown again.
 */
@Injectable()
export class HistoryNoticeLine implements ToastPort {
  private readonly timer = inject(TIMER);
  private readonly shown = signal<LineNotice | undefined>(undefined);

  /** The notice up, if any. */
  readonly notice = this.shown.asReadonly();

  show(message: string): void {
    const up = this.shown();
    if (up?.message === message && up.action === undefined) return;
    this.put({ message }, TOAST_DURATION_MS);
  }

  offer(message: string, action: NoticeAction, durationMs: number): void {
    this.put({ message, action }, durationMs);
  }

  /** A tap on the notice's button: its action runs once, and the notice goes. */
  tapAction(): void {
    const up = this.shown();
    this.dismiss();
    up?.action?.run();
  }

  dismiss(): void {
    this.shown.set(undefined);
  }

  private put(notice: LineNotice, durationMs: number): void {
    this.shown.set(notice);
    // The timer cannot be stopped: only the notice it was set for goes with it.
    this.timer.once(durationMs, () => {
      if (this.shown() === notice) this.shown.set(undefined);
    });
  }
}
