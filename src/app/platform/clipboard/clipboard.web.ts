import { Injectable } from '@angular/core';

import { ClipboardPort } from './clipboard.port';

/** The browser's clipboard, where the page may write to it (a secure page, after a tap). */
@Injectable()
export class WebClipboard implements ClipboardPort {
  async copy(text: string): Promise<void> {
    if (typeof navigator.clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  }
}
