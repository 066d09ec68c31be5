import { Provider, inject } from '@angular/core';

import { DEVICE } from '../device/device.port';
import { CapacitorTextShare } from './text-share.capacitor';
import { TEXT_SHARE } from './text-share.port';
import { WebTextShare } from './text-share.web';

/**
 * Text sharing for the screens that offer it; provided with them, so that its code comes with
 * their lazily loaded unit rather than with the first screen.
 */
export function provideTextShare(): Provider[] {
  return [
    CapacitorTextShare,
    WebTextShare,
    {
      provide: TEXT_SHARE,
      useFactory: () => (inject(DEVICE).isAndroid() ? inject(CapacitorTextShare) : inject(WebTextShare)),
    },
  ];
}
