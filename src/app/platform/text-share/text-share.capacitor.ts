import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

import { errorText } from '../../error-text';
import { OutgoingText, TextDelivery, TextSharePort } from './text-share.port';

/** The phone's share sheet, with the text as the message and the title as the subject. */
@Injectable()
export class CapacitorTextShare implements TextSharePort {
  async share({ title, text }: OutgoingText): Promise<TextDelivery> {
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      // Android answers a closed share sheet with "Share canceled".
      if (/cancel/i.test(errorText(error))) return 'cancelled';
      throw error;
    }
  }
}
