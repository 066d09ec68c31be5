import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  output,
  ViewContainerRef,
} from '@angular/core';

import type { FlightData } from '../flight/flight';
import type { BlankCardComponent } from './blank-card.component';

/**
 * Where the calculator's "Blank" card goes. It stays empty until the first valid run; only then
 * is the card fetched, with the blank's geometry and drawing, so none of it weighs on the first
 * screen. A plain dynamic import rather than @defer: the defer runtime would sit in Angular's
 * core, which the first screen loads.
 */
@Component({
  selector: 'app-blank-card-slot',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlankCardSlotComponent implements OnChanges, OnDestroy {
  private readonly container = inject(ViewContainerRef);
  private card?: Promise<ComponentRef<BlankCardComponent> | undefined>;
  private closed = false;

  readonly flight = input<Readonly<FlightData>>();
  /** The calculator's fields no longer hold that run: the card says so. */
  readonly stale = input(false);
  /** The card's "Plan a job", passed on to the screen that holds the slot. */
  readonly planJob = output<Readonly<FlightData>>();

  ngOnChanges(): void {
    const run = this.flight();
    if (run === undefined) return;
    this.card ??= import('./blank-card.component').then(({ BlankCardComponent }) => {
      if (this.closed) return undefined;
      const card = this.container.createComponent(BlankCardComponent);
      card.instance.planJob.subscribe((flight) => this.planJob.emit(flight));
      return card;
    });
    // Runs that come while the card is still on its way: the card shows the latest.
    void this.card.then((card) => {
      card?.setInput('flight', this.flight());
      card?.setInput('stale', this.stale());
    });
  }

  ngOnDestroy(): void {
    this.closed = true;
  }
}
