import { Directive, ElementRef, Input, OnDestroy, inject } from '@angular/core';

import { MeasuredScrollStrategy } from './measured-scroll-strategy';

/** Marks the element drawn for one item of a list scrolled by `MeasuredScrollStrategy`. */
@Directive({ selector: '[appMeasuredItem]' })
export class MeasuredItemDirective<T extends object> implements OnDestroy {
  private readonly strategy: MeasuredScrollStrategy<T> = inject(MeasuredScrollStrategy);
  private readonly element: Element = inject(ElementRef).nativeElement;

  /** The item this element shows; an element is drawn again for other items as the list scrolls. */
  @Input({ required: true }) set appMeasuredItem(item: T) {
    this.strategy.track(this.element, item);
  }

  ngOnDestroy(): void {
    this.strategy.untrack(this.element);
  }
}
