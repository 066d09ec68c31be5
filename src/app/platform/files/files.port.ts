import { InjectionToken } from '@angular/core';

/** A piece of a long text, and how far into the whole it ends, from 0 to 1. */
export interface TextPiece {
  readonly text: string;
  readonly done: number;
}

/**
 * A text too long to make whole: each reading of `pieces` makes it afresh, a piece at a time, as
 * the pieces are taken.
 */
export interface TextInPieces {
  readonly pieces: () => Iterable<TextPiece>;
}

/** A file the app made, ready to hand to the user. */
export interface OutgoingFile {
  readonly fileName: string;
  readonly mimeType: string;
  /** Text is written as UTF-8; bytes as they are. */
  readonly content: string | Uint8Array | TextInPieces;
}

/**
 * How a delivery ended: the file reached the user, or the user closed the share sheet or
 * stopped the writing.
 */
export type Delivery = 'delivered' | 'cancelled';

/** What the screen follows of a long delivery, and how it stops one. */
export interface DeliveryWatch {
  /** Hears how much of the file is written, from 0 to 1, after each piece. */
  readonly progress?: (done: number) => void;
  /**
   * Stops the writing at the next piece: what was written is deleted, nothing is shared, and
   * the delivery is 'cancelled'.
   */
  readonly stop?: AbortSignal;
}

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
   * which of the two went wrong. A file written in pieces that fails midway is deleted.
   */
  deliver(file: OutgoingFile, watch?: DeliveryWatch): Promise<Delivery>;

  /**
   * Lets the user pick one file (the phone's file picker, the browser's file dialog) and reads
   * it as text. Undefined when the user picked nothing. A file too large, or one that could not
   * be read, rejects with a message saying so.
   */
  pickTextFile(request: TextFileRequest): Promise<PickedTextFile | undefined>;
}

export const FILES = new InjectionToken<FilesPort>('FilesPort');
