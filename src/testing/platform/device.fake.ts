import { PendingCall } from '../pending-call';
import { DevicePort, DeviceService } from '../../app/platform/device/device.port';

export class FakeDevice implements DevicePort {
  android = true;
  nativeApp = true;
  pushAvailable = true;
  /**
   * While true, ready() completes on a later microtask, never within the call. Set it to false
   * before the code under test runs to hold every ready() until becomeReady().
   */
  platformReady = true;
  readyCalls = 0;
  readonly availabilityQuestions: DeviceService[] = [];
  private readonly waiting: PendingCall<void>[] = [];

  ready(): Promise<void> {
    this.readyCalls++;
    if (this.platformReady) {
      return Promise.resolve();
    }
    const wait = new PendingCall<void>();
    this.waiting.push(wait);
    return wait.promise;
  }

  becomeReady(): void {
    this.platformReady = true;
    for (const wait of this.waiting.splice(0)) {
      wait.resolve();
    }
  }

  isAndroid(): boolean {
    return this.android;
  }

  isNativeApp(): boolean {
    return this.nativeApp;
  }

  isServiceAvailable(service: DeviceService): boolean {
    this.availabilityQuestions.push(service);
    return service === 'PushNotifications' && this.pushAvailable;
  }
}
