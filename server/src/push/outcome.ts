// What one send to one token came to, as both services' answers map onto it.

export type Outcome =
  | { kind: 'sent' }
  /** The service says the token is dead: it goes, unless the phone registered it since `seenBefore`. */
  | { kind: 'remove'; reason: string; seenBefore: number }
  /** Kept, and marked: APNs's BadDeviceToken, which a sandbox/production mix-up also gives. */
  | { kind: 'mark'; reason: string }
  | { kind: 'failed'; reason: string }
  | { kind: 'retry'; reason: string; retryAfterMs?: number; refreshAuth?: boolean };

export interface Notification {
  title: string;
  body: string;
}

export interface PushService {
  readonly name: 'FCM' | 'APNs';
  send(token: string, note: Notification): Promise<Outcome>;
  close(): Promise<void>;
}
