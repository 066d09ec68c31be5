/*
 * Collects logged lines in call order for tests to read.
 */
import { LogPort } from '../../app/platform/log/log.port';

export class FakeLog implements LogPort {
  readonly lines: string[] = [];

  line(text: string): void {
    this.lines.push(text);
  }
}
