/*
 * Keeps prepare and schedule calls in two separate lists, each call pending until the test settles
 * it, so either step can be held or failed alone.
 */
import { PendingCall } from '../pending-call';
import {
  LocalNotification,
  LocalNotificationsPort,
} from '../../app/platform/local-notifications/local-notifications.port';

export interface FakeScheduleCall {
  notifications: LocalNotification[];
  completion: PendingCall<void>;
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly schedules: FakeScheduleCall[] = [];
  readonly prepares: PendingCall<void>[] = [];

  prepare(): Promise<void> {
    const completion = new PendingCall<void>();
    this.prepares.push(completion);
    return completion.promise;
  }

  schedule(notifications: LocalNotification[]): Promise<void> {
    const completion = new PendingCall<void>();
    // Holds the caller's own array, not a copy: changing it later changes this record.
    this.schedules.push({ notifications, completion });
    return completion.promise;
  }
}
