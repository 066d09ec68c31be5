import { Injectable, inject } from '@angular/core';

import { FILES } from '../files/files.port';
import { OutgoingText, TextDelivery, TextSharePort } from './text-share.port';

/**
 * A browser offers what it has: the system's share sheet where there is one (phones, mostly),
 * else the clipboard, else a download of the text as a file.
 */
@Injectable()
export class WebTextShare implements TextSharePort {
  private readonly files = inject(FILES);

  async share(outgoing: OutgoingText): Promise<TextDelivery> {
    const { title, text, fileName } = outgoing;
    const data = { title, text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // A share sheet already open (a second tap): the text is on its way there; copying it too
        // would say so while the sheet still shows.
        if (error instanceof DOMException && error.name === 'InvalidStateError') return 'cancelled';
        // Refused (no share target, or no tap to answer to): the clipboard still works.
      }
    }
    if (typeof navigator.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        // No permission for the clipboard: the text goes out as a file instead.
      }
    }
    const delivered = await this.files.deliver({ fileName, mimeType: 'text/plain', content: text });
    return delivered === 'cancelled' ? 'cancelled' : 'saved';
  }
}
