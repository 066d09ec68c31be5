/*
 * Passes every edit of the rows to the parent as a new array and keeps no copy of its own, so a
 * change shows only once the parent hands it back through the rows input.
 */
import { Component, input, output } from '@angular/core';

import { SectionField } from './section-fields';

/** The feeder screw's sections as rows the user types into, adds and removes. */
@Component({
  selector: 'app-section-rows',
  templateUrl: 'section-rows.component.html',
  styleUrls: ['section-rows.component.scss'],
  standalone: false,
})
export class SectionRowsComponent {
  readonly rows = input.required<readonly SectionField[]>();
  readonly rowsChange = output<SectionField[]>();

  protected setRow(index: number, member: keyof SectionField, value: string | null | undefined): void {
    const text = value ?? '';
    // A cleared field's null counts as '', so clearing an empty field emits nothing.
    if (this.rows()[index]?.[member] === text) return;
    this.rowsChange.emit(this.rows().map((row, i) => (i === index ? { ...row, [member]: text } : row)));
  }

  protected addSection(): void {
    this.rowsChange.emit([...this.rows(), { length: '', pitch: '' }]);
  }

  protected removeSection(index: number): void {
    this.rowsChange.emit(this.rows().filter((_, i) => i !== index));
  }
}
