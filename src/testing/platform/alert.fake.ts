import { PendingCall } from '../pending-call';
import { AlertAnswer, AlertPort, AlertRequest } from '../../app/platform/alert/alert.port';

export interface FakeAlertDialog {
  request: AlertRequest;
  /** "replaced": another dialog took its place before it was answered; its answer never comes. */
  state: 'open' | 'answered' | 'replaced';
  answer?: AlertAnswer;
  completion: PendingCall<AlertAnswer>;
}

/** One dialog at a time: showing a new one replaces the open one, whose answer never arrives. */
export class FakeAlert implements AlertPort {
  readonly shown: FakeAlertDialog[] = [];

  show(request: AlertRequest): Promise<AlertAnswer> {
    const current = this.open;
    if (current) {
      current.state = 'replaced';
    }
    const dialog: FakeAlertDialog = { request, state: 'open', completion: new PendingCall<AlertAnswer>() };
    this.shown.push(dialog);
    return dialog.completion.promise;
  }

  /** The dialog on screen, if any. */
  get open(): FakeAlertDialog | undefined {
    return this.shown.find((dialog) => dialog.state === 'open');
  }

  /** Closes the dialog at `index` as the user would; only the open dialog can be answered. */
  answer(index: number, answer: AlertAnswer): void {
    const dialog = this.shown[index];
    if (!dialog || dialog.state !== 'open') {
      throw new Error(`alert ${index} is not open (${dialog ? dialog.state : 'never shown'})`);
    }
    dialog.state = 'answered';
    dialog.answer = answer;
    dialog.completion.resolve(answer);
  }

  /** Answers whichever dialog is open. */
  answerOpen(answer: AlertAnswer): void {
    const dialog = this.open;
    if (!dialog) {
      throw new Error('no alert is open');
    }
    this.answer(this.shown.indexOf(dialog), answer);
  }
}
