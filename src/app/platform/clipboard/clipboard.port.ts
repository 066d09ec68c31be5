import { InjectionToken } from '@angular/core';

export interface ClipboardPort {
  /** Puts `text` on the phone's clipboard; rejects when it could not. */
  copy(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<ClipboardPort>('ClipboardPort');
