import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

import { ClipboardPort } from './clipboard.port';

@Injectable()
export class CapacitorClipboard implements ClipboardPort {
  copy(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
