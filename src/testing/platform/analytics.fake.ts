/*
 * Records tracker starts and page views in separate lists, in call order, each with a completion
 * that the test settles.
 */
import { PendingCall } from '../pending-call';
import { AnalyticsPort } from '../../app/platform/analytics/analytics.port';

export interface FakeAnalyticsCall<A> {
  arg: A;
  completion: PendingCall<void>;
}

export class FakeAnalytics implements AnalyticsPort {
  readonly starts: FakeAnalyticsCall<string>[] = [];
  readonly views: FakeAnalyticsCall<string>[] = [];

  start(trackerId: string): Promise<void> {
    return this.record(this.starts, trackerId);
  }

  trackView(name: string): Promise<void> {
    return this.record(this.views, name);
  }

  private record(calls: FakeAnalyticsCall<string>[], arg: string): Promise<void> {
    const completion = new PendingCall<void>();
    // Recorded before the promise is returned, so a test can find and settle the call at once.
    calls.push({ arg, completion });
    return completion.promise;
  }
}
