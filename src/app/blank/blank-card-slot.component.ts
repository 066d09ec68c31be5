import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { FlightData } from '../home/flight';
import { BlankCardComponent } from './blank-card.component';

/**
 * Where the calculator's "Blank" card goes. It stays empty until the first valid run; only then
 * is the card fetched, with the blank's geometry and drawing, so none of it weighs on the first
 * screen.
 */
@Component({
  selector: 'app-blank-card-slot',
  imports: [BlankCardComponent],
  template: `
    @if (flight(); as run) {
      @defer (on immediate) {
        <app-blank-card [flight]="run" />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlankCardSlotComponent {
  readonly flight = input<Readonly<FlightData>>();
}
