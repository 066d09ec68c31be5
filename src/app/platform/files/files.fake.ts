import { PendingCall } from '../../../testing/pending-call';
import { Delivery, FilesPort, OutgoingFile, PickedTextFile, TextFileRequest } from './files.port';

export interface FakeDelivery {
  file: OutgoingFile;
  /** The test answers: resolve('delivered' | 'cancelled'), or reject as a failed save or share. */
  completion: PendingCall<Delivery>;
}

export interface FakePick {
  request: TextFileRequest;
  /** The test answers: resolve(a file or undefined for nothing picked), or reject as an unreadable file. */
  completion: PendingCall<PickedTextFile | undefined>;
}

export class FakeFiles implements FilesPort {
  readonly deliveries: FakeDelivery[] = [];
  readonly picks: FakePick[] = [];

  deliver(file: OutgoingFile): Promise<Delivery> {
    const completion = new PendingCall<Delivery>();
    this.deliveries.push({ file, completion });
    return completion.promise;
  }

  pickTextFile(request: TextFileRequest): Promise<PickedTextFile | undefined> {
    const completion = new PendingCall<PickedTextFile | undefined>();
    this.picks.push({ request, completion });
    return completion.promise;
  }
}
