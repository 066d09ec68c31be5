/*
 * Keeps each address it is given, in call order, and opens nothing.
 */
import { BrowserPort } from '../../app/platform/browser/browser.port';

export class FakeBrowser implements BrowserPort {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
