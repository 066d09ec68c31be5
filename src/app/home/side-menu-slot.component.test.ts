/*
 * Checks that the slot starts empty, fetches and creates the side menu after the first render, and
 * passes the menu's choices on to the screen around it. A small host component plays that screen
 * and records what it is handed; taking the slot out of its template covers a screen left while
 * the menu is still loading.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { provideFakePlatform } from '../../testing/fake-platform';
import { SideMenuSlotComponent } from './side-menu-slot.component';
import { HOME_MENU } from './side-menu.service';

@Component({
  template: `@if (shown) {
    <app-side-menu-slot (pageChosen)="chosen.push('page ' + $event)" (shareChosen)="chosen.push('share')" />
  }`,
  imports: [SideMenuSlotComponent],
})
class ScreenHost {
  shown = true;
  readonly chosen: string[] = [];
}

describe('SideMenuSlotComponent', () => {
  let fixture: ComponentFixture<ScreenHost>;
  let content: HTMLElement;

  const host = (): HTMLElement => fixture.nativeElement;
  const entry = (label: string) =>
    Array.from(host().querySelectorAll<HTMLButtonElement>('.menu-entry')).find((b) => b.textContent?.trim() === label);

  beforeEach(() => {
    content = document.body.appendChild(document.createElement('div'));
    // The id the menu names as its content, so the element must exist before the menu is built.
    content.id = 'home-main';
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        {
          provide: MenuController,
          useValue: { close: vi.fn(async () => true), toggle: vi.fn(), swipeGesture: vi.fn(async () => undefined) },
        },
      ],
    });
    // Not rendered here, because the first render is what starts the build.
    fixture = TestBed.createComponent(ScreenHost);
  });

  afterEach(() => {
    fixture.destroy();
    content.remove();
  });

  it('holds no menu at the first render, then builds the home menu, whose entries reach the screen', async () => {
    fixture.detectChanges();
    expect(host().querySelector('app-side-menu')).toBeNull();
    await vi.waitFor(() => {
      // Rendering is repeated on every try: the menu arrives through an import, and its `ion-menu`
      // waits for a later idle moment.
      fixture.detectChanges();
      expect(host().querySelector('ion-menu')).not.toBeNull();
    });
    expect((host().querySelector('ion-menu') as HTMLIonMenuElement).menuId).toBe(HOME_MENU);
    entry('About Us')!.click();
    entry('Share')!.click();
    expect(fixture.componentInstance.chosen).toEqual(['page about-us', 'share']);
  });

  it('builds nothing for a screen that is gone before the menu has arrived', async () => {
    fixture.detectChanges();
    fixture.componentInstance.shown = false;
    // `shown` is a plain field, so the view is marked by hand before the next check.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(host().querySelector('app-side-menu-slot')).toBeNull();
    // Time for the menu's code to come and for the page to go idle.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // Searches the whole document, so a menu created outside the host would be found too.
    expect(document.querySelector('app-side-menu')).toBeNull();
  });
});
