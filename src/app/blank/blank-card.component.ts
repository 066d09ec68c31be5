import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import type { FlightData } from '../flight/flight';
import { textToNumber } from '../flight/number-text';
import type { BlankFileKind } from './blank-file';
import { blankFromFlight } from './blank-geometry';
import { blankCardView } from './blank-card-view';
import { lastRunLine } from './last-run';
import { BlankExportService, ExportEnd, FILE_KIND_LABELS } from './blank-export.service';
import { UnitsService } from '../services/units.service';
import { blankCardInches } from './blank-card-inches';

/**
 * The calculator's "Blank" card. It is handed the calculator's record as a valid run left it, a
 * copy of its own, so editing a field afterwards changes nothing here until the next valid run.
 * Standalone, so the calculator can fetch it, with the drawing code, only once there is a blank.
 */
@Component({
  selector: 'app-blank-card',
  templateUrl: 'blank-card.component.html',
  styleUrls: ['blank-card.component.scss'],
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlankCardComponent {
  private readonly exports = inject(BlankExportService);

  /** The results of the last valid run, as the calculator copied them then. */
  readonly flight = input.required<Readonly<FlightData>>();

  protected readonly outcome = computed(() => blankFromFlight(this.flight()));
  /**
   * True while the calculator's fields no longer hold that run. The card still shows it, and its
   * files and "Plan a job" still use it, and it says so.
   */
  readonly stale = input(false);

  protected readonly view = computed(() => {
    const { thickness, material_density } = this.flight();
    return blankCardView(this.outcome(), { thickness, density: textToNumber(material_density) });
  });
  protected readonly lastRun = computed(() => lastRunLine(this.flight()));
  private readonly units = inject(UnitsService).units;
  /** Beside the figures while the fields read inches: the same in inches and pounds. */
  protected readonly inchFigures = computed(() =>
    this.units() === 'in' ? blankCardInches(this.outcome(), this.view()) : undefined,
  );
  protected readonly kinds: readonly BlankFileKind[] = ['dxf', 'pdf', 'svg'];
  protected readonly labels = FILE_KIND_LABELS;
  /** The file being made or handed over; the buttons wait for it. */
  protected readonly exporting = signal<BlankFileKind | undefined>(undefined);

  /** "Plan a job" for this run: the host opens the Job screen, which builds on the blank. */
  readonly planJob = output<Readonly<FlightData>>();

  async exportFile(kind: BlankFileKind): Promise<ExportEnd> {
    if (this.exporting()) return 'busy';
    this.exporting.set(kind);
    try {
      return await this.exports.exportBlank(this.outcome(), kind);
    } finally {
      this.exporting.set(undefined);
    }
  }
}
