// The blank of the calculation calculateOnce makes, as the blank's writers take it, and its card.
import { Page } from '@playwright/test';
import { blankGeometry } from '../src/app/blank/blank-geometry';
import { calculator } from './screens';

/** What calculateOnce (60 / 250 / 300 / 8 mm, Formula 1) stores, as the blank's writers take it. */
export const calculatedBlank = blankGeometry({
  pipe_dia: 60,
  pitch: 250,
  screw_dia: 300,
  thickness: 8,
  ID: '113.56',
  OD: '353.56',
  NOTCH: '42.39',
  weight: '5.31',
  material: 'Carbon Steel',
});

export const blankCard = (page: Page) => calculator(page).getByTestId('blank-card');
