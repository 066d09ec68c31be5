import { Injectable, inject } from '@angular/core';

import { errorText } from '../../error-text';
import { filePieces } from './file-pieces';
import { FileInputPicker } from './file-input-picker';
import { Delivery, DeliveryWatch, FilesPort, OutgoingFile, PickedTextFile, TextFileRequest } from './files.port';

/** Below the app's cache: the one folder Android lets the share sheet read without more set-up. */
const FOLDER = 'files-out';

/**
 * Saves the file among the app's own files and opens the phone's share sheet on it, from which
 * the user sends it to a mail, a drive or the CAM machine's app. Both plugins are fetched with
 * the first file, not with the app's first screen.
 */
@Injectable()
export class CapacitorFiles implements FilesPort {
  private readonly picker = inject(FileInputPicker);

  /**
   * The web view's file input opens the phone's file picker. Every kind of file is offered:
   * Android's picker filters by the type the providers give, and a file that came back through
   * a mail or a chat is often typed application/octet-stream, which a filter on .json would grey
   * out. What is picked is checked by its reader anyway.
   */
  pickTextFile(request: TextFileRequest): Promise<PickedTextFile | undefined> {
    return this.picker.pick([], request.maxBytes);
  }

  async deliver(file: OutgoingFile, watch: DeliveryWatch = {}): Promise<Delivery> {
    const uri = await this.save(file, watch);
    if (uri === undefined) return 'cancelled';
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: file.fileName, files: [uri], dialogTitle: file.fileName });
      return 'delivered';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw new Error(`${file.fileName} was saved but could not be shared: ${errorText(error)}`);
    }
  }

  /**
   * Writes the file a piece at a time: the first piece makes it, each next one is appended. The
   * file's address, or undefined when the writing was stopped; a stopped or failed file is
   * deleted, so no half file is left to share.
   */
  private async save(file: OutgoingFile, { progress, stop }: DeliveryWatch): Promise<string | undefined> {
    const path = `${FOLDER}/${file.fileName}`;
    let written = false;
    try {
      const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
      let uri = '';
      for (const piece of filePieces(file.content)) {
        if (stop?.aborted) break;
        // Without an encoding the plugin takes the data as base64, which is how bytes cross the bridge.
        const data = piece.base64 ? { data: piece.data } : { data: piece.data, encoding: Encoding.UTF8 };
        if (!written) {
          ({ uri } = await Filesystem.writeFile({ path, directory: Directory.Cache, recursive: true, ...data }));
          written = true;
        } else {
          await Filesystem.appendFile({ path, directory: Directory.Cache, ...data });
        }
        progress?.(piece.done);
      }
      if (!stop?.aborted) return uri;
    } catch (error) {
      if (written) await this.remove(path);
      throw new Error(`${file.fileName} could not be saved: ${errorText(error)}`);
    }
    if (written) await this.remove(path);
    return undefined;
  }

  /** A file left half written goes; one the phone cannot delete is left to the cache's own clearing. */
  private async remove(path: string): Promise<void> {
    try {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      await Filesystem.deleteFile({ path, directory: Directory.Cache });
    } catch {
      // Nothing more to do: the cache is the phone's to clear.
    }
  }
}

/** Android, iOS and the web form all answer a closed share sheet with "Share canceled". */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(errorText(error));
}
