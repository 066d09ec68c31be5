import { PendingCall } from '../../../testing/pending-call';
import { Delivery, FilesPort, OutgoingFile } from './files.port';

export interface FakeDelivery {
  file: OutgoingFile;
  /** The test answers: resolve('delivered' | 'cancelled'), or reject as a failed save or share. */
  completion: PendingCall<Delivery>;
}

export class FakeFiles implements FilesPort {
  readonly deliveries: FakeDelivery[] = [];

  deliver(file: OutgoingFile): Promise<Delivery> {
    const completion = new PendingCall<Delivery>();
    this.deliveries.push({ file, completion });
    return completion.promise;
  }
}
