import { Injectable } from '@angular/core';

import { notAvailable } from '../not-available';
import { PushEventName, PushEvents, PushPermission, PushPort } from './push.port';

/** Push needs the phone's push service; a browser run has none, so no event ever comes. */
@Injectable()
export class WebPush implements PushPort {
  requestPermission(): Promise<PushPermission> {
    return notAvailable();
  }

  checkPermission(): Promise<PushPermission> {
    return notAvailable();
  }

  register(): Promise<void> {
    return notAvailable();
  }

  addListener<E extends PushEventName>(_event: E, _handler: (payload: PushEvents[E]) => void): void {
    // Nothing to listen to.
  }
}
