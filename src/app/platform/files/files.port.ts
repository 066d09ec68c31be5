import { InjectionToken } from '@angular/core';

/** A file the app made, ready to hand to the user. */
export interface OutgoingFile {
  readonly fileName: string;
  readonly mimeType: string;
  /** Text is written as UTF-8; bytes as they are. */
  readonly content: string | Uint8Array;
}

/** How a delivery ended: the file reached the user, or the user closed the share sheet. */
export type Delivery = 'delivered' | 'cancelled';

/** What a text file is asked for with. */
export interface TextFileRequest {
  /** The kinds of file offered first, as a file input's accept list: ".json", "application/json". */
  readonly accept: readonly string[];
  /** A larger file is not read at all. */
  readonly maxBytes: number;
}

/** A text file the user picked, read as UTF-8. */
export interface PickedTextFile {
  readonly fileName: string;
  readonly text: string;
}

export interface FilesPort {
  /**
   * Hands the file to the user: on the phone it is saved among the app's files and offered to
   * the share sheet; in a browser it is downloaded. A share sheet the user closes is 'cancelled',
   * not a failure. A file that could not be saved or handed on rejects, with a message saying
   * which of the two went wrong.
   */
  deliver(file: OutgoingFile): Promise<Delivery>;

  /**
   * Lets the user pick one file (the phone's file picker, the browser's file dialog) and reads
   * it as text. Undefined when the user picked nothing. A file too large, or one that could not
   * be read, rejects with a message saying so.
   */
  pickTextFile(request: TextFileRequest): Promise<PickedTextFile | undefined>;
}

export const FILES = new InjectionToken<FilesPort>('FilesPort');
