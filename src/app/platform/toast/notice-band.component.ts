/*
 * Draws the notice that a ScreenNoticeLine holds and sends the user's taps back to it. The
 * template reads the line's signal, so the band appears, changes and goes as the line sets or
 * clears its notice; the outer status element stays, and the padded band inside it exists only
 * while a notice is up. No timer or state is kept here.
 */
import { Component, input } from '@angular/core';

import type { ScreenNoticeLine } from './screen-notice-line';

/** A screen's notice line drawn as a band as dark as a toast, in the screen's own layout. */
@Component({
  selector: 'app-notice-band',
  standalone: true,
  template: `
    <div class="notice-line" role="status">
      @if (line().notice(); as notice) {
        <div class="notice" data-testid="notice">
          <span class="message">{{ notice.message }}</span>
          @if (notice.action; as action) {
            <button type="button" class="action" (click)="line().tapAction()">{{ action.text }}</button>
          }
          <button type="button" class="dismiss" aria-label="Dismiss" (click)="line().dismiss()">✕</button>
        </div>
      }
    </div>
  `,
  styles: `
    .notice {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 4px 4px 16px;
      background: var(--ion-color-step-800, #333);
      color: var(--ion-color-step-50, #f2f2f2);
      font-size: 14px;
      line-height: 20px;
    }
    .message {
      flex: 1;
      min-width: 0;
      padding: 6px 0;
    }
    button {
      flex: none;
      min-height: 36px;
      min-width: 36px;
      padding: 0 8px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
    }
    .action {
      font-weight: 600;
      text-transform: uppercase;
    }
  `,
})
export class NoticeBandComponent {
  /**
   * Has to be the same instance that is passed to NoticeLines.hold, or the app's notices go to a
   * line this band does not draw.
   */
  readonly line = input.required<ScreenNoticeLine>();
}
