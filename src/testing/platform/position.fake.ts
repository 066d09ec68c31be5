import { PendingCall } from '../pending-call';
import { DevicePosition, PositionPort } from '../../app/platform/position/position.port';

export class FakePosition implements PositionPort {
  /** One entry per request, in order; the test resolves or rejects each. */
  readonly requests: PendingCall<DevicePosition>[] = [];

  current(): Promise<DevicePosition> {
    const request = new PendingCall<DevicePosition>();
    this.requests.push(request);
    return request.promise;
  }
}
