import { Injectable, inject } from '@angular/core';

import { errorText } from '../../error-text';
import { bytesToBase64 } from './file-base64';
import { FileInputPicker } from './file-input-picker';
import { Delivery, FilesPort, OutgoingFile, PickedTextFile, TextFileRequest } from './files.port';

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

  async deliver(file: OutgoingFile): Promise<Delivery> {
    const uri = await this.save(file);
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: file.fileName, files: [uri], dialogTitle: file.fileName });
      return 'delivered';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw new Error(`${file.fileName} was saved but could not be shared: ${errorText(error)}`);
    }
  }

  private async save(file: OutgoingFile): Promise<string> {
    const text = typeof file.content === 'string';
    try {
      const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.writeFile({
        path: `${FOLDER}/${file.fileName}`,
        directory: Directory.Cache,
        recursive: true,
        // Without an encoding the plugin takes the data as base64, which is how bytes cross the bridge.
        ...(text
          ? { data: file.content as string, encoding: Encoding.UTF8 }
          : { data: bytesToBase64(file.content as Uint8Array) }),
      });
      return uri;
    } catch (error) {
      throw new Error(`${file.fileName} could not be saved: ${errorText(error)}`);
    }
  }
}

/** Android, iOS and the web form all answer a closed share sheet with "Share canceled". */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(errorText(error));
}
