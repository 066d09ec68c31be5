import { Injectable } from '@angular/core';

import { ClipboardPort } from './clipboard.port';

/** The phone's clipboard; the plugin is fetched with the first copy rather than at start. */
@Injectable()
export class CapacitorClipboard implements ClipboardPort {
  async copy(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
