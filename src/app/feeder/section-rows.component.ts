import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { MAX_SECTIONS } from '../job-plan/index';
import { SectionField } from '../job-plan/index';
import type { Units } from '../flight/units';

/** The feeder screw's sections as rows the user types into, adds and removes. */
@Component({
  selector: 'app-section-rows',
  templateUrl: 'section-rows.component.html',
  styleUrls: ['section-rows.component.scss'],
  imports: [IonButton, IonInput],
})
export class SectionRowsComponent {
  readonly rows = input.required<readonly SectionField[]>();
  /** The unit the lengths and pitches are typed in. */
  readonly units = input<Units>('mm');
  readonly rowsChange = output<SectionField[]>();
  protected readonly full = computed(() => this.rows().length >= MAX_SECTIONS);
  /** Said once the list is as long as a job takes, or longer (a list kept from before). */
  protected readonly limitNote = computed(() => {
    const count = this.rows().length;
    if (count < MAX_SECTIONS) return '';
    if (count === MAX_SECTIONS) return `A job takes at most ${MAX_SECTIONS} sections.`;
    const over = count - MAX_SECTIONS;
    return `These are ${count} sections; a job takes at most ${MAX_SECTIONS}. Remove ${over} to plan it.`;
  });

  protected setRow(index: number, member: keyof SectionField, value: string | null | undefined): void {
    const text = value ?? '';
    if (this.rows()[index]?.[member] === text) return;
    this.rowsChange.emit(this.rows().map((row, i) => (i === index ? { ...row, [member]: text } : row)));
  }

  protected addSection(): void {
    // A tap that comes before the button greys out adds nothing.
    if (this.full()) return;
    this.rowsChange.emit([...this.rows(), { length: '', pitch: '' }]);
  }

  protected removeSection(index: number): void {
    this.rowsChange.emit(this.rows().filter((_, i) => i !== index));
  }
}
