import { Page } from '@playwright/test';

/** Every line the app writes to the debug log from now on, which on the web is the console. */
export function debugLogLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}
