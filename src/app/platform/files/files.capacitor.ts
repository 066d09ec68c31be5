import { Injectable } from '@angular/core';

import { errorText } from '../log/error-text';
import { bytesToBase64 } from './file-base64';
import { Delivery, FilesPort, OutgoingFile } from './files.port';

/** Below the app's cache: the one folder Android lets the share sheet read without more set-up. */
const FOLDER = 'files-out';

/**
 * Saves the file among the app's own files and opens the phone's share sheet on it, from which
 * the user sends it to a mail, a drive or the CAM machine's app. Both plugins are fetched with
 * the first file, not with the app's first screen.
 */
@Injectable()
export class CapacitorFiles implements FilesPort {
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
