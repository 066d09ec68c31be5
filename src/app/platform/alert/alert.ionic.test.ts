/*
 * Runs IonicAlert against a fake controller whose dialogs close only when dismiss is called on
 * them. Each test shows one or two alerts, lets the pending promises run with settle, closes a
 * dialog by role or sends Escape, and then looks at the calls made on the fake and at the tracked
 * answer. The rules covered are one dialog at a time, no answer from a replaced dialog, and Escape
 * closing a dialog that ignores backdrop taps.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeOverlayController } from '../../../testing/fake-overlay-controller';
import { AlertAnswer, AlertRequest } from './alert.port';
import { AlertDialogOptions } from './alert-options';
import { IonicAlert } from './alert.ionic';

/** Stands in for an ion-alert element: closes when told, as a tap or Ionic itself would. */
class FakeAlertElement {
  /**
   * The Escape tests send their key events to this same document.
   */
  readonly ownerDocument = document;
  readonly confirmButton = { focus: vi.fn() };
  readonly present = vi.fn(async () => undefined);
  readonly remove = vi.fn();
  /**
   * Closes with the role it is given, as a tapped button would; a call without one closes with
   * role undefined.
   */
  readonly dismiss = vi.fn(async (_data?: unknown, role?: string) => {
    this.closeWith({ role });
    return true;
  });
  /**
   * Set by the promise executor below, which runs at once while the fields are initialised. Keep
   * it declared before closed: where class fields follow the standard's define semantics, a later
   * declaration would reset it to undefined.
   */
  private closeWith!: (detail: { role?: string }) => void;
  /**
   * A promise settles once, so the role of the first dismiss stands and later calls change nothing
   * here.
   */
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.closeWith = resolve));

  constructor(readonly options: AlertDialogOptions) {}

  onDidDismiss() {
    return this.closed;
  }

  querySelector(selector: string) {
    // The selector spells out the value of ALERT_CONFIRM_CLASS, so changing that class means
    // changing it here too.
    return selector === '.app-alert-confirm' ? this.confirmButton : null;
  }
}

class FakeAlertController extends FakeOverlayController<AlertDialogOptions, FakeAlertElement> {
  constructor() {
    super((options) => new FakeAlertElement(options));
  }
}

const request = (message: string, extra: Partial<AlertRequest> = {}): AlertRequest => ({
  icon: 'error',
  message,
  backdropDismiss: true,
  ...extra,
});

/** Lets every pending promise callback and the event loop's current turn run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The answer once it has come, or "pending" while it has not. */
function track(answer: Promise<AlertAnswer>) {
  // An object rather than a bare value, so a test that holds it sees the answer arrive later.
  const state: { value: AlertAnswer | 'pending' } = { value: 'pending' };
  void answer.then((value) => (state.value = value));
  return state;
}

describe('IonicAlert', () => {
  let controller: FakeAlertController;
  let alert: IonicAlert;

  beforeEach(() => {
    controller = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [IonicAlert, { provide: AlertController, useValue: controller }],
    });
    alert = TestBed.inject(IonicAlert);
  });

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['confirm', 'confirm'],
    ['cancel', 'dismiss'],
    ['backdrop', 'dismiss'],
  ])('a dialog closed with role %s answers %s', async (role, expected) => {
    const answer = track(alert.show(request('Please Enter Pitch')));
    // The dialog is made asynchronously; made[0] is read only after the pending steps have run.
    await settle();
    void controller.made[0].dismiss(undefined, role);
    await settle();
    expect(answer.value).toBe(expected);
  });

  it('presents the dialog and gives its confirm button the focus', async () => {
    void alert.show(request('Please Enter Pitch', { cancelText: 'Cancel' }));
    await settle();
    const [dialog] = controller.made;
    expect(dialog.present).toHaveBeenCalledTimes(1);
    expect(dialog.confirmButton.focus).toHaveBeenCalledTimes(1);
  });

  it('closes the open dialog when a new one is shown; the replaced one never answers', async () => {
    const first = track(alert.show(request('reminder', { backdropDismiss: false })));
    await settle();
    const second = track(alert.show(request('Please Enter Pipe Diameter')));
    await settle();

    const [replaced, shown] = controller.made;
    expect(replaced.dismiss).toHaveBeenCalledTimes(1);
    expect(shown.present).toHaveBeenCalledTimes(1);
    expect(first.value).toBe('pending');

    void shown.dismiss(undefined, 'confirm');
    await settle();
    expect(second.value).toBe('confirm');
    // Checked again after the second answer, since that answer must not reach the first caller
    // either.
    expect(first.value).toBe('pending');
  });

  it('drops a dialog still being made when a newer one is asked for', async () => {
    // Holds both dialogs in the making, so the second request arrives before the first has
    // anything to present.
    controller.holdCreation = true;
    const first = track(alert.show(request('first')));
    const second = track(alert.show(request('second')));
    // Both dialogs are being made (the overlay's code arrives first).
    const [dropped, shown] = await controller.releaseHeldPair();
    expect(dropped.present).not.toHaveBeenCalled();
    // A dialog that was never presented is taken out with remove; dismiss is for one on screen.
    expect(dropped.remove).toHaveBeenCalledTimes(1);
    expect(shown.present).toHaveBeenCalledTimes(1);

    void shown.dismiss(undefined, 'cancel');
    await settle();
    expect(second.value).toBe('dismiss');
    expect(first.value).toBe('pending');
  });

  it('a closed dialog is not closed again by the next one', async () => {
    void alert.show(request('first'));
    await settle();
    void controller.made[0].dismiss(undefined, 'confirm');
    await settle();
    void alert.show(request('second'));
    await settle();
    // The one call is the test's own; a second would come from the next show closing a dialog
    // already gone.
    expect(controller.made[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog that ignores backdrop taps on Escape, answering "dismiss"', async () => {
    const answer = track(alert.show(request('reminder', { backdropDismiss: false })));
    await settle();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    // Escape closes with the cancel role, which toAlertAnswer turns into "dismiss".
    expect(controller.made[0].dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(answer.value).toBe('dismiss');
  });

  it('leaves Escape to Ionic where a backdrop tap closes the dialog', async () => {
    void alert.show(request('Please Enter Pitch'));
    await settle();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    // The fake has no Escape handling of its own, so a dismiss here could only come from
    // IonicAlert.
    expect(controller.made[0].dismiss).not.toHaveBeenCalled();
  });

  it('stops listening for Escape once the dialog has closed', async () => {
    void alert.show(request('reminder', { backdropDismiss: false }));
    await settle();
    void controller.made[0].dismiss(undefined, 'confirm');
    await settle();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Again the single call is the test's own, made before the key was pressed.
    expect(controller.made[0].dismiss).toHaveBeenCalledTimes(1);
  });
});
