/*
 * Records each text to copy and leaves that copy unfinished until the test settles the completion
 * stored beside it.
 */
import { PendingCall } from '../pending-call';
import { ClipboardPort } from '../../app/platform/clipboard/clipboard.port';

export class FakeClipboard implements ClipboardPort {
  readonly copies: { text: string; completion: PendingCall<void> }[] = [];

  copy(text: string): Promise<void> {
    const completion = new PendingCall<void>();
    this.copies.push({ text, completion });
    return completion.promise;
  }
}
