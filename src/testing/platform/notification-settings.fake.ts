/*
 * Each open() adds its own pending call to opened, even while an earlier one is unsettled, so
 * repeated openings show.
 */
import { PendingCall } from '../pending-call';
import { NotificationSettingsPort } from '../../app/platform/notification-settings/notification-settings.port';

export class FakeNotificationSettings implements NotificationSettingsPort {
  readonly opened: PendingCall<void>[] = [];

  open(): Promise<void> {
    const opening = new PendingCall<void>();
    this.opened.push(opening);
    return opening.promise;
  }
}
