/*
 * Checks the side menu on its own: when it is built, which rows it shows, and what each tap does.
 * Page entries and "Share" are handed to the screen through the component's outputs, which the
 * tests gather in one list, while privacy choices, units and the close control are handled through
 * services. The fixture is created but not rendered in the setup, so a test can first set the
 * swipe, the consent or the units and then call `built` to wait for the menu.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { flushCompletions } from '../../testing/pending-call';
import { FakeChoiceSheet } from '../../testing/platform/choice-sheet.fake';
import { CHOICE_SHEET } from '../platform/choice-sheet/choice-sheet.port';
import { AdsService } from '../services/ads.service';
import { UnitsService } from '../services/units.service';
import { HomePageModule } from './home.module';
import { MENU_ENTRIES, SideMenuComponent } from './side-menu.component';
import { HOME_MENU, SideMenuService } from './side-menu.service';

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let menu: {
    close: ReturnType<typeof vi.fn>;
    toggle: ReturnType<typeof vi.fn>;
    swipeGesture: ReturnType<typeof vi.fn>;
  };
  // Both outputs write here, so one comparison shows what was handed over, in which order, and
  // that nothing else was.
  let chosen: string[];
  let content: HTMLElement;
  let sheet: FakeChoiceSheet;

  const host = (): HTMLElement => fixture.nativeElement;
  // Gives undefined when no entry has the label; the tests' `!` then makes the click throw.
  const entryButton = (label: string) =>
    Array.from(host().querySelectorAll<HTMLButtonElement>('.menu-entry')).find((b) => b.textContent?.trim() === label);

  // The component sets `ready` only when the page goes idle after its first render, so one
  // `detectChanges` is not enough. Each try renders again until `ion-menu` is there.
  async function built(): Promise<void> {
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(host().querySelector('ion-menu')).not.toBeNull();
    });
  }

  beforeEach(() => {
    // The screen's content, which the menu slides over.
    content = document.body.appendChild(document.createElement('div'));
    content.id = 'home-main';
    // Each method returns a promise, as the controller's own do, and records its calls.
    menu = {
      close: vi.fn(async () => true),
      toggle: vi.fn(async () => true),
      swipeGesture: vi.fn(async () => undefined),
    };
    sheet = new FakeChoiceSheet();
    // Keeps a unit chosen in one test from being the starting unit of the next.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideFakePlatform(),
        { provide: MenuController, useValue: menu },
        { provide: CHOICE_SHEET, useValue: sheet },
      ],
    });
    fixture = TestBed.createComponent(SideMenuComponent);
    chosen = [];
    // Subscribed before the first render, so no choice can be missed.
    fixture.componentInstance.pageChosen.subscribe((path) => chosen.push(`page ${path}`));
    fixture.componentInstance.shareChosen.subscribe(() => chosen.push('share'));
  });

  afterEach(() => {
    fixture.destroy();
    content.remove();
  });

  it("is built only after the first render, as the menu the screen's menu button opens", async () => {
    // The first render only schedules the build, so the menu must still be absent right after it.
    fixture.detectChanges();
    expect(host().querySelector('ion-menu')).toBeNull();
    await built();
    const element = host().querySelector('ion-menu') as HTMLIonMenuElement;
    expect(element.menuId).toBe(HOME_MENU);
    expect(element.contentId).toBe('home-main');
    expect(element.side).toBe('start');
  });

  it.each([
    ['shown', true],
    ['left before the menu was built', false],
  ])('with the calculator %s, the built menu answers the edge swipe: %s', async (state, swipe) => {
    // Called before the menu exists: the service keeps the flag, and the menu reads it through
    // `swipeAllowed` when it is built. Without the kept flag, a menu built after the calculator
    // was left would still answer the swipe.
    TestBed.inject(SideMenuService).allowSwipe(state === 'shown');
    await built();
    expect((host().querySelector('ion-menu') as HTMLIonMenuElement).swipeGesture).toBe(swipe);
  });

  it('shows the four entries in order, each with its picture', async () => {
    await built();
    const rows = Array.from(host().querySelectorAll('.menu-entry')).map((row) => ({
      label: row.textContent?.trim(),
      picture: row.querySelector('img')?.getAttribute('src'),
    }));
    expect(rows).toEqual([
      { label: 'Home', picture: 'assets/img/house.png' },
      { label: 'About Us', picture: 'assets/img/about.png' },
      { label: 'Credit', picture: 'assets/img/people.png' },
      { label: 'Share', picture: 'assets/img/share.png' },
    ]);
    // Ties the exported list to the rendered rows, so neither can change its order alone.
    expect(MENU_ENTRIES.map((e) => e.label)).toEqual(rows.map((r) => r.label));
  });

  // "Share" has no path, and `runEntry` takes that as the sign to emit `shareChosen` instead of a
  // page.
  it.each([
    ['Home', 'page home'],
    ['About Us', 'page about-us'],
    ['Credit', 'page credit'],
    ['Share', 'share'],
  ])('a tap on "%s" hands the screen "%s" and nothing else', async (label, handed) => {
    await built();
    entryButton(label)!.click();
    expect(chosen).toEqual([handed]);
    // Closing belongs to the screen's operations, not to the entry.
    expect(menu.close).not.toHaveBeenCalled();
    expect(menu.toggle).not.toHaveBeenCalled();
  });

  describe('"Privacy choices"', () => {
    const rowLabels = () => Array.from(host().querySelectorAll('.menu-entry')).map((row) => row.textContent?.trim());

    // The answer must be in place before `load_add` starts the consent request; the flush then
    // lets the request finish, so the menu is built with the outcome known.
    async function consentAnswered(privacyOptionsRequired: boolean): Promise<void> {
      injectFakePlatform().ads.consentInfo = { canRequestAds: true, formRequired: false, privacyOptionsRequired };
      TestBed.inject(AdsService).load_add();
      await flushCompletions();
    }

    // Undefined stands for consent never requested, which must leave the row out just as a plain
    // "not required" does.
    it.each([
      ['not asked yet', undefined, ['Home', 'About Us', 'Credit', 'Share']],
      ['not required', false, ['Home', 'About Us', 'Credit', 'Share']],
      ['required', true, ['Home', 'About Us', 'Credit', 'Share', 'Privacy choices']],
    ] as const)('privacy options %s: the rows are %j', async (_, required, labels) => {
      if (required !== undefined) await consentAnswered(required);
      await built();
      fixture.detectChanges();
      expect(rowLabels()).toEqual(labels);
    });

    it("a tap opens the ad network's privacy options form, and hands the screen nothing", async () => {
      await consentAnswered(true);
      await built();
      fixture.detectChanges();
      entryButton('Privacy choices')!.click();
      // The form is opened through the ads service and not by the screen, which is why `chosen`
      // stays empty.
      expect(injectFakePlatform().ads.privacyForms).toHaveLength(1);
      expect(chosen).toEqual([]);
      expect(menu.close).not.toHaveBeenCalled();
    });
  });

  it('the close control toggles the home menu and chooses nothing', async () => {
    await built();
    host().querySelector<HTMLButtonElement>('button[aria-label="Close menu"]')!.click();
    // Goes through `toggle` with the menu's id, so `close` plays no part here.
    expect(menu.toggle).toHaveBeenCalledExactlyOnceWith(HOME_MENU);
    expect(chosen).toEqual([]);
  });

  describe('"Units"', () => {
    const unitsRow = () => host().querySelector<HTMLButtonElement>('.menu-setting')!;
    // The name and the chosen unit are separate pieces of the row; collapsing whitespace joins
    // them as "Units Millimetres (mm)".
    const rowText = () => unitsRow().textContent?.replace(/\s+/g, ' ').trim();

    async function menuWithUnitsLoaded(): Promise<UnitsService> {
      const units = TestBed.inject(UnitsService);
      // Waiting for the load first means the row shows a settled unit, and a later pick cannot
      // overlap with it.
      await units.loaded;
      await built();
      fixture.detectChanges();
      return units;
    }

    it('sits below the entries, after "Privacy choices" when that is there, and names the unit chosen', async () => {
      injectFakePlatform().ads.consentInfo = { canRequestAds: true, formRequired: false, privacyOptionsRequired: true };
      TestBed.inject(AdsService).load_add();
      await flushCompletions();
      await menuWithUnitsLoaded();
      // One query over both kinds of row returns them in document order, which is what proves that
      // the settings come below the entries.
      const rows = Array.from(host().querySelectorAll('.menu-entry, .menu-setting')).map(
        (r) => r.querySelector('b')?.textContent,
      );
      expect(rows).toEqual(['Home', 'About Us', 'Credit', 'Share', 'Privacy choices', 'Units', 'Privacy Policy']);
      expect(rowText()).toBe('Units Millimetres (mm)');
    });

    // Three outcomes from a start in millimetres: a change, a pick of the unit already chosen, and
    // a sheet closed without a pick, which must leave the unit alone.
    it.each([
      ['Inches (in)', 'in', 'Units Inches (in)'],
      ['Millimetres (mm)', 'mm', 'Units Millimetres (mm)'],
      [undefined, 'mm', 'Units Millimetres (mm)'],
    ] as const)('a tap offers both units; %s leaves the fields reading %s', async (picked, units, shown) => {
      const service = await menuWithUnitsLoaded();
      unitsRow().click();
      // The sheet need not be open as soon as the click returns, so the test waits before it picks
      // or closes.
      await vi.waitFor(() => expect(sheet.isOpen).toBe(true));
      expect(sheet.asked).toEqual([{ header: 'Units', texts: ['Millimetres (mm)', 'Inches (in)'] }]);
      if (picked === undefined) sheet.close();
      else sheet.pick(picked);
      // `chooseUnits` resumes only after the sheet's promise settles, so the service and the row
      // are read after this flush.
      await flushCompletions();
      fixture.detectChanges();
      expect(service.units()).toBe(units);
      expect(rowText()).toBe(shown);
      // The menu stays open over the calculator, and the screen is handed nothing.
      expect(menu.close).not.toHaveBeenCalled();
      expect(chosen).toEqual([]);
    });
  });

  it('"Privacy Policy", the last of the settings, hands the screen the Privacy route', async () => {
    await built();
    fixture.detectChanges();
    const rows = Array.from(host().querySelectorAll<HTMLButtonElement>('.menu-settings .menu-setting'));
    // Taken by position, so a setting added below it would fail the label check that follows.
    const privacy = rows.at(-1)!;
    expect(privacy.textContent?.trim()).toBe('Privacy Policy');
    privacy.click();
    // Uses the same output as the page entries, so the screen needs no separate handling for this
    // row.
    expect(chosen).toEqual(['page privacy']);
  });
});
