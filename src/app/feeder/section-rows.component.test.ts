/*
 * Drives the section rows through a small host that owns the list, as a parent screen would. A tap
 * makes the component emit a new array, the host stores it in its signal, and the next
 * detectChanges passes it back down as the input.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FeederJobModule } from './feeder-job.module';
import { SectionField } from '../job-plan/index';

@Component({
  template: '<app-section-rows [rows]="rows()" (rowsChange)="rows.set($event)" />',
  standalone: false,
})
class RowsHost {
  readonly rows = signal<SectionField[]>([{ length: '', pitch: '250' }]);
}

/**
 * A component that is not standalone has to be declared in a module, and importing FeederJobModule
 * there is what makes app-section-rows known to its template.
 */
@NgModule({ imports: [FeederJobModule], declarations: [RowsHost] })
class RowsHostModule {}

describe('SectionRowsComponent', () => {
  let fixture: ComponentFixture<RowsHost>;
  const host = (): HTMLElement => fixture.nativeElement;
  const addButton = () =>
    Array.from(host().querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === 'Add section',
    )!;
  const note = () => host().querySelector('[data-testid="sections-limit"]')?.textContent?.trim();

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [RowsHostModule] });
    fixture = TestBed.createComponent(RowsHost);
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  // The host starts with one row, so 49 taps fill the list and the last six must add nothing.
  it('55 taps on "Add section" stop at 50 rows, with a sentence, and the button greys out', () => {
    for (let i = 0; i < 55; i++) {
      addButton().click();
      // Needed after every tap: without it the component would still hold the old list and build
      // the next one from that.
      fixture.detectChanges();
    }
    expect(fixture.componentInstance.rows()).toHaveLength(50);
    expect(host().querySelectorAll('[data-testid="section-row"]')).toHaveLength(50);
    expect(note()).toBe('A job takes at most 50 sections.');
    expect((addButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    [49, undefined],
    [50, 'A job takes at most 50 sections.'],
    [56, 'These are 56 sections; a job takes at most 50. Remove 6 to plan it.'],
  ])('a list of %i rows, as kept from before, shows them all: %j', (count, sentence) => {
    // Sets the list directly, past the limit on adding, which is how 56 rows can exist; 56 − 50
    // gives the 6 to remove.
    fixture.componentInstance.rows.set(
      Array.from({ length: count }, (_, i) => ({ length: String(i + 1), pitch: '100' })),
    );
    fixture.detectChanges();
    expect(host().querySelectorAll('[data-testid="section-row"]')).toHaveLength(count);
    // At 49 rows undefined means the note's element is absent, not merely empty.
    expect(note()).toBe(sentence);
  });
});
