import { inject, Injectable } from '@angular/core';

import { TIMER } from '../timer/timer.port';
import { FileInputPicker } from './file-input-picker';
import { filePieces } from './file-pieces';
import { Delivery, DeliveryWatch, FilesPort, OutgoingFile, PickedTextFile, TextFileRequest } from './files.port';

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

  async deliver(file: OutgoingFile, watch: DeliveryWatch = {}): Promise<Delivery> {
    const blob = await this.blobOf(file, watch);
    if (blob === undefined) return 'cancelled';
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
    return 'delivered';
  }

  /**
   * A text in pieces is made a piece at a time, each piece handed to the browser's own blob
   * store before the next is made, with a pause between for the screen to show how far it has
   * come and to hear a stop. Undefined when stopped.
   */
  private async blobOf(file: OutgoingFile, { progress, stop }: DeliveryWatch): Promise<Blob | undefined> {
    const { content, mimeType } = file;
    if (typeof content === 'string' || content instanceof Uint8Array) {
      return new Blob([content as BlobPart], { type: mimeType });
    }
    let blob = new Blob([], { type: mimeType });
    for (const piece of filePieces(content)) {
      if (stop?.aborted) return undefined;
      blob = new Blob([blob, piece.data], { type: mimeType });
      progress?.(piece.done);
      await nextTask();
    }
    return stop?.aborted ? undefined : blob;
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
