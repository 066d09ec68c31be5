import { Injectable } from '@angular/core';

import { PushEventName, PushEvents, PushPermission, PushPort } from './push.port';

/** Push needs the phone's push service; a browser run has none, so no event ever comes. */
@Injectable()
export class WebPush implements PushPort {
  requestPermission(): Promise<PushPermission> {
    return Promise.reject(new Error('not available'));
  }

  register(): Promise<void> {
    return Promise.reject(new Error('not available'));
  }

  addListener<E extends PushEventName>(_event: E, _handler: (payload: PushEvents[E]) => void): void {
    // Nothing to listen to.
  }
}
