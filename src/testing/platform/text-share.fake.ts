import { PendingCall } from '../pending-call';
import { OutgoingText, TextDelivery, TextSharePort } from '../../app/platform/text-share/text-share.port';

export interface FakeTextShareCall {
  text: OutgoingText;
  /** The test answers how the text went out, or rejects as a failed share. */
  completion: PendingCall<TextDelivery>;
}

export class FakeTextShare implements TextSharePort {
  readonly calls: FakeTextShareCall[] = [];

  share(text: OutgoingText): Promise<TextDelivery> {
    const completion = new PendingCall<TextDelivery>();
    this.calls.push({ text, completion });
    return completion.promise;
  }
}
