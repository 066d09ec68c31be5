import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { JobFigure } from './job-figures';

/** A job's figures, a label and its value a line, as both job screens list them. */
@Component({
  selector: 'app-figure-list',
  templateUrl: 'figure-list.component.html',
  styleUrls: ['figure-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FigureListComponent {
  readonly figures = input.required<readonly JobFigure[]>();
}
