import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  inject,
  OnDestroy,
  output,
  ViewContainerRef,
} from '@angular/core';

import type { SideMenuComponent } from './side-menu.component';

/**
 * Where the calculator's side menu goes. The menu is closed at start and built only once the first
 * screen is up; its code, Ionic's menu with it, is fetched then too, so none of it weighs on the
 * calculator's first render. Until it is there, the menu button and the edge swipe open nothing,
 * as before the menu was built.
 */
@Component({
  selector: 'app-side-menu-slot',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuSlotComponent implements OnDestroy {
  private readonly container = inject(ViewContainerRef);
  private menu?: ComponentRef<SideMenuComponent>;
  private closed = false;

  /** A page entry was tapped; carries its route path. */
  readonly pageChosen = output<string>();
  /** "Share" was tapped. */
  readonly shareChosen = output<void>();

  constructor() {
    afterNextRender(() => void this.build());
  }

  private async build(): Promise<void> {
    const { SideMenuComponent } = await import('./side-menu.component');
    if (this.closed) return;
    this.menu = this.container.createComponent(SideMenuComponent);
    this.menu.instance.pageChosen.subscribe((path) => this.pageChosen.emit(path));
    this.menu.instance.shareChosen.subscribe(() => this.shareChosen.emit());
  }

  ngOnDestroy(): void {
    this.closed = true;
  }
}
