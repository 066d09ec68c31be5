import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import type { JobFiles } from './job-files';

/**
 * A job screen's three files, a button each, and under them the bar of a nest file being written
 * with its cancel.
 */
@Component({
  selector: 'app-job-file-actions',
  templateUrl: 'file-actions.component.html',
  styleUrls: ['file-actions.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class FileActionsComponent {
  readonly files = input.required<JobFiles>();
  readonly nest = output<void>();
  readonly sheet = output<void>();
  readonly share = output<void>();

  /** Whole percent, never rounded up: 100 % only once the last piece is written. */
  protected percentOf(done: number | undefined): number {
    return Math.floor((done ?? 0) * 100);
  }
}
