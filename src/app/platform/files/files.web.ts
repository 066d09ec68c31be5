import { inject, Injectable } from '@angular/core';

import { TIMER } from '../timer/timer.port';
import { FileInputPicker } from './file-input-picker';
import { Delivery, FilesPort, OutgoingFile, PickedTextFile, TextFileRequest } from './files.port';

/** Long enough for the browser to have read the file into its download, however slow the phone. */
const KEEP_URL_MS = 60_000;

/**
 * The browser downloads the file: an object URL behind a link with a download name. A file is
 * picked in the browser's file dialog.
 */
@Injectable()
export class WebFiles implements FilesPort {
  private readonly timer = inject(TIMER);
  private readonly picker = inject(FileInputPicker);

  pickTextFile(request: TextFileRequest): Promise<PickedTextFile | undefined> {
    return this.picker.pick(request.accept, request.maxBytes);
  }

  deliver(file: OutgoingFile): Promise<Delivery> {
    try {
      const blob = new Blob([file.content as BlobPart], { type: file.mimeType });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.fileName;
      link.rel = 'noopener';
      link.hidden = true;
      document.body.appendChild(link);
      link.click();
      link.remove();
      this.timer.once(KEEP_URL_MS, () => URL.revokeObjectURL(url));
      return Promise.resolve('delivered');
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
