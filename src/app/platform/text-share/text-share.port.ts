import { InjectionToken } from '@angular/core';

/** A text for a message or an e-mail. */
export interface OutgoingText {
  /** The subject, where the receiving app has one. */
  readonly title: string;
  readonly text: string;
  /** The name it is saved under where it can only be saved as a file: "….txt". */
  readonly fileName: string;
}

/**
 * How the text reached the user: handed to the share sheet, copied to the clipboard, saved as a
 * file, or not at all because the user closed the share sheet.
 */
export type TextDelivery = 'shared' | 'copied' | 'saved' | 'cancelled';

export interface TextSharePort {
  /** Offers the text to other apps; rejects only when no way of handing it on worked. */
  share(text: OutgoingText): Promise<TextDelivery>;
}

export const TEXT_SHARE = new InjectionToken<TextSharePort>('TextSharePort');
