import { PendingCall } from '../pending-call';
import { PushEventName, PushEvents, PushPermission, PushPort } from '../../app/platform/push/push.port';

export interface FakePushListener {
  event: PushEventName;
  handler: (payload: never) => void;
}

export class FakePush implements PushPort {
  readonly permissionRequests: PendingCall<PushPermission>[] = [];
  readonly permissionChecks: PendingCall<PushPermission>[] = [];
  readonly registers: PendingCall<void>[] = [];
  readonly listeners: FakePushListener[] = [];
  /** When set, the next permission request throws this at once (and the setting is used up). */
  permissionThrowsNext?: unknown;

  requestPermission(): Promise<PushPermission> {
    if (this.permissionThrowsNext !== undefined) {
      const failure = this.permissionThrowsNext;
      this.permissionThrowsNext = undefined;
      throw failure;
    }
    const request = new PendingCall<PushPermission>();
    this.permissionRequests.push(request);
    return request.promise;
  }

  checkPermission(): Promise<PushPermission> {
    const check = new PendingCall<PushPermission>();
    this.permissionChecks.push(check);
    return check.promise;
  }

  register(): Promise<void> {
    const register = new PendingCall<void>();
    this.registers.push(register);
    return register.promise;
  }

  addListener<E extends PushEventName>(event: E, handler: (payload: PushEvents[E]) => void): void {
    this.listeners.push({ event, handler: handler as (payload: never) => void });
  }

  /** Event names of the attached listeners, in the order they were attached. */
  get listenerOrder(): PushEventName[] {
    return this.listeners.map((listener) => listener.event);
  }

  /** Answers the latest permission request with the permission state, e.g. "granted" or "denied". */
  answerPermission(receive: string): void {
    const request = this.permissionRequests.at(-1);
    if (!request) {
      throw new Error('no permission request was made');
    }
    request.resolve({ receive });
  }

  /** Delivers an event to every listener attached for it, in attach order. */
  emit<E extends PushEventName>(event: E, payload: PushEvents[E]): void {
    for (const listener of this.listeners.filter((l) => l.event === event)) {
      (listener.handler as (payload: PushEvents[E]) => void)(payload);
    }
  }
}
