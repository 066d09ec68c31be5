/*
 * Passes each line of the debug log to the console unchanged.
 */
import { Injectable } from '@angular/core';

import { LogPort } from './log.port';

@Injectable()
export class ConsoleLog implements LogPort {
  line(text: string): void {
    console.log(text);
  }
}
