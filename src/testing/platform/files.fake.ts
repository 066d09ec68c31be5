import { PendingCall } from '../pending-call';
import {
  Delivery,
  DeliveryWatch,
  FilesPort,
  OutgoingFile,
  PickedTextFile,
  TextFileRequest,
} from '../../app/platform/files/files.port';

export interface FakeDelivery {
  file: OutgoingFile;
  /** What the caller follows the delivery with: the test reports progress through it, or sees the stop. */
  watch: DeliveryWatch;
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

  deliver(file: OutgoingFile, watch: DeliveryWatch = {}): Promise<Delivery> {
    const completion = new PendingCall<Delivery>();
    this.deliveries.push({ file, watch, completion });
    return completion.promise;
  }

  pickTextFile(request: TextFileRequest): Promise<PickedTextFile | undefined> {
    const completion = new PendingCall<PickedTextFile | undefined>();
    this.picks.push({ request, completion });
    return completion.promise;
  }
}
