import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { NestDrawing } from './nest-drawing';

/** A plate of a nest drawn to scale: its outline, its margin dashed, and the blanks cut from it. */
@Component({
  selector: 'app-nest-plate',
  templateUrl: 'nest-plate.component.html',
  styleUrls: ['nest-plate.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NestPlateComponent {
  readonly drawing = input.required<NestDrawing>();
  /** What the drawing shows, for those who cannot see it. */
  readonly label = input<string>();
}
