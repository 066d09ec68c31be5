import { DOCUMENT, Injectable, inject } from '@angular/core';

import { errorText } from '../../error-text';
import { PickedTextFile } from './files.port';

/**
 * Picks a file through a file input in the page. In a browser that is the file dialog; in the
 * Android app the web view hands the input to Capacitor's chrome client, which opens the phone's
 * own file picker (Files, Downloads, Drive), so no plugin is needed for it.
 */
@Injectable({ providedIn: 'root' })
export class FileInputPicker {
  private readonly document = inject(DOCUMENT);
  /** Ends the pick under way as "nothing picked". */
  private abandon?: () => void;

  /**
   * One file, read as text. A pick started while another is open ends that one as nothing
   * picked: a picker closed in a way the page never heard of must not leave it waiting for good.
   */
  pick(accept: readonly string[], maxBytes: number): Promise<PickedTextFile | undefined> {
    this.abandon?.();
    return new Promise((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      if (accept.length > 0) input.accept = accept.join(',');
      input.hidden = true;

      let ended = false;
      const end = (): boolean => {
        if (ended) return false;
        ended = true;
        input.remove();
        if (this.abandon === nothingPicked) this.abandon = undefined;
        return true;
      };
      const nothingPicked = () => {
        if (end()) resolve(undefined);
      };
      this.abandon = nothingPicked;

      input.addEventListener('cancel', nothingPicked);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!end()) return;
        if (file === undefined) return resolve(undefined);
        if (file.size > maxBytes) {
          const mb = (file.size / 1_000_000).toFixed(1);
          return reject(new Error(`${file.name} is too large to be read (${mb} MB).`));
        }
        file.text().then(
          (text) => resolve({ fileName: file.name, text }),
          (error: unknown) => reject(new Error(`${file.name} could not be read: ${errorText(error)}`)),
        );
      });

      // Kept in the page while the picker is open: a detached input may be collected, and its
      // change never come.
      this.document.body.appendChild(input);
      try {
        input.click();
      } catch (error) {
        end();
        reject(error);
      }
    });
  }
}
