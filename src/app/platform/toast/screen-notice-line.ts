import { Injectable, inject, signal } from '@angular/core';

import { TIMER } from '../timer/timer.port';
import { TOAST_DURATION_MS } from './toast.ionic';
import type { NoticeAction, ToastPort } from './toast.port';

/** A notice in the line, with its button if it has one. */
export interface LineNotice {
  message: string;
  action?: NoticeAction;
}

/**
 * A screen's own notice line: it takes its room in the layout, so the screen's controls move
 * for it instead of lying under it. One notice at a time, for as long as a toast would stay; the
 * same text asked for while it is up is not shown again.
 */
@Injectable()
export class ScreenNoticeLine implements ToastPort {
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
