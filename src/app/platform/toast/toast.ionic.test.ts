/*
 * Tests IonicToast's rule of one notice at a time, its lazily fetched controller, and the handover
 * to a screen's own line, then the order in which NoticeLines gives out its lines. A fake
 * controller collects the elements it makes and can hold back or fail a creation, which lets a
 * test act between asking for a notice and its element existing. IonicToast works through promises
 * that show and offer do not return, so the tests call settle before looking at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeOverlayController } from '../../../testing/fake-overlay-controller';
import { NoticeLines } from './notice-line';
import { FakeToast } from '../../../testing/platform/toast.fake';
import { IonicToast, ToastNoticeOptions } from './toast.ionic';

/** Stands in for an ion-toast element: goes when told, as its timer, a swipe or Ionic would. */
class FakeToastElement {
  readonly present = vi.fn(async () => undefined);
  readonly remove = vi.fn();
  readonly dismiss = vi.fn(async () => {
    // Resolves onDidDismiss, on which IonicToast clears its current notice, just as it would after
    // a timeout or swipe.
    this.gone();
    return true;
  });
  private gone!: () => void;
  /**
   * The executor runs while the element is being constructed, so gone is set before anything can
   * call dismiss.
   */
  private readonly didDismiss = new Promise<object>((resolve) => (this.gone = () => resolve({})));

  constructor(readonly options: ToastNoticeOptions) {}

  onDidDismiss() {
    return this.didDismiss;
  }
}

/** Fails the next create when failNext is set, as when the overlay's code cannot be loaded. */
class FakeToastController extends FakeOverlayController<ToastNoticeOptions, FakeToastElement> {
  failNext = false;

  constructor() {
    super((options) => new FakeToastElement(options));
  }

  override create(options: ToastNoticeOptions): Promise<FakeToastElement> {
    // Spent by one call, so the retry in the same test succeeds.
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('no overlay'));
    }
    return super.create(options);
  }
}

const FULL = "This calculation could not be saved to History: the phone's storage for the app is full.";
const DAMAGED = 'History is damaged and cannot take new calculations; Delete All starts it anew.';

/** Lets every pending promise callback and the event loop's current turn run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IonicToast', () => {
  let controller: FakeToastController;
  let controllersAskedFor: number;
  let toast: IonicToast;

  beforeEach(() => {
    controller = new FakeToastController();
    controllersAskedFor = 0;
    // The factory runs when the controller is first looked up, so its counter tells when
    // IonicToast asked for it.
    TestBed.configureTestingModule({
      providers: [IonicToast, { provide: ToastController, useFactory: () => (controllersAskedFor++, controller) }],
    });
    toast = TestBed.inject(IonicToast);
  });

  // NoticeLines is provided in root and one test never lets its line go; a fresh injector starts
  // the next test with no line held.
  afterEach(() => TestBed.resetTestingModule());

  it('fetches the toast overlay with the first notice, not before', async () => {
    await settle();
    expect(controllersAskedFor).toBe(0);
    toast.show(FULL);
    await settle();
    expect(controllersAskedFor).toBe(1);
  });

  it('shows a short notice at the top that goes by itself', async () => {
    toast.show(FULL);
    await settle();
    // toEqual ignores undefined properties, so the positionAnchor that present adds does not
    // matter here: with no screen in the document, there is no footer to anchor to.
    expect(controller.made.map((t) => t.options)).toEqual([
      { message: FULL, duration: 4000, position: 'bottom', swipeGesture: 'vertical', cssClass: 'app-toast' },
    ]);
    expect(controller.made[0].present).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean]>([
    ['up', false],
    ['still being made', true],
  ])('does not show a text again while it is %s', async (_, hold) => {
    controller.holdCreation = hold;
    toast.show(FULL);
    await settle();
    // Both repeats are compared with the notice that open made current at once, before its element
    // exists; a check on the element would let them through in the held case.
    toast.show(FULL);
    toast.show(FULL);
    controller.releaseNext();
    await settle();
    expect(controller.made).toHaveLength(1);
    expect(controller.made[0].present).toHaveBeenCalledTimes(1);
  });

  it('shows the same text again once the notice has gone', async () => {
    toast.show(FULL);
    await settle();
    // Ends the notice from outside, as its time running out would: current is cleared and the same
    // text counts as new.
    void controller.made[0].dismiss();
    await settle();
    toast.show(FULL);
    await settle();
    expect(controller.made).toHaveLength(2);
    expect(controller.made[1].present).toHaveBeenCalledTimes(1);
  });

  it('puts another text in the place of the notice up, instead of stacking it', async () => {
    toast.show(FULL);
    await settle();
    toast.show(DAMAGED);
    await settle();
    const [first, second] = controller.made;
    // open reads the old element from current before overwriting it, then dismisses it. The old
    // notice's end leaves current alone, because it clears only the notice it was called for.
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    expect(second.options.message).toBe(DAMAGED);
    expect(second.present).toHaveBeenCalledTimes(1);

    // The replaced notice going does not free the text now up.
    toast.show(DAMAGED);
    await settle();
    expect(controller.made).toHaveLength(2);
  });

  it('drops a notice still being made when another text is asked for', async () => {
    controller.holdCreation = true;
    toast.show(FULL);
    toast.show(DAMAGED);
    // By the time the first element is ready, current is already the second notice, so present
    // discards the first.
    const [dropped, shown] = await controller.releaseHeldPair();
    expect(dropped.present).not.toHaveBeenCalled();
    // Removed rather than dismissed, since it was never presented.
    expect(dropped.remove).toHaveBeenCalledTimes(1);
    expect(shown.present).toHaveBeenCalledTimes(1);
  });

  it('offers a button for the time asked, which runs its action when tapped', async () => {
    const run = vi.fn();
    toast.offer(FULL, { text: 'Undo', run }, 5000);
    await settle();
    const [made] = controller.made;
    // A partial match, because the handler is a new closure for each notice.
    expect(made.options).toMatchObject({ message: FULL, duration: 5000, buttons: [{ text: 'Undo' }] });
    expect(run).not.toHaveBeenCalled();
    made.options.buttons![0].handler();
    expect(run).toHaveBeenCalledOnce();
  });

  it('offers a button even while the same text is up without one, in its place', async () => {
    toast.show(FULL);
    await settle();
    // offer has no check for a repeated text: skipping it would lose the button and its action.
    toast.offer(FULL, { text: 'Undo', run: () => undefined }, 5000);
    await settle();
    expect(controller.made).toHaveLength(2);
    expect(controller.made[0].dismiss).toHaveBeenCalledTimes(1);
    expect(controller.made[1].options.buttons).toHaveLength(1);
  });

  it('shows a text whose notice could not be made when it is asked for again', async () => {
    // The rejected create makes open end the notice; were it left as current, the second show
    // would be taken for a repeat and dropped.
    controller.failNext = true;
    toast.show(FULL);
    await settle();
    expect(controller.made).toHaveLength(0);
    toast.show(FULL);
    await settle();
    expect(controller.made).toHaveLength(1);
    expect(controller.made[0].present).toHaveBeenCalledTimes(1);
  });

  it('shows notices in the line of the screen in front while it holds one, and takes the toast up away', async () => {
    toast.show(DAMAGED);
    await settle();
    const line = new FakeToast();
    const release = TestBed.inject(NoticeLines).hold(line);
    const run = vi.fn();
    toast.show(FULL);
    toast.offer(FULL, { text: 'Undo', run }, 5000);
    await settle();
    // The line gets both calls, show and then offer, while the toast makes nothing beyond its
    // first element.
    expect(line.shown).toEqual([FULL, FULL]);
    expect(line.offered).toMatchObject({ message: FULL, durationMs: 5000 });
    line.tapButton();
    expect(run).toHaveBeenCalledOnce();
    expect(controller.made).toHaveLength(1);
    // Once, although two notices went to the line: the first handover already cleared current,
    // leaving the second no toast to dismiss.
    expect(controller.made[0].dismiss).toHaveBeenCalledTimes(1);

    release();
    // The same text comes up as a toast now, since IonicToast keeps no record of what it passed to
    // the line.
    toast.show(FULL);
    await settle();
    expect(controller.made).toHaveLength(2);
    expect(line.shown).toHaveLength(2);
  });

  it('drops a toast still being made when a line takes the notices', async () => {
    controller.holdCreation = true;
    toast.show(DAMAGED);
    TestBed.inject(NoticeLines).hold(new FakeToast());
    // Current is cleared while its element is still missing, so there is nothing to dismiss yet;
    // present finds the change later and removes the element itself.
    toast.show(FULL);
    // The creation is asked for only after the controller has loaded, so it has to get that far
    // before it can be released.
    await settle();
    controller.releaseNext();
    await settle();
    expect(controller.made[0].present).not.toHaveBeenCalled();
    expect(controller.made[0].remove).toHaveBeenCalledTimes(1);
  });
});

describe('NoticeLines', () => {
  it('gives the line held last, and the one before it once that is let go', () => {
    const lines = new NoticeLines();
    const [a, b] = [new FakeToast(), new FakeToast()];
    const releaseA = lines.hold(a);
    const releaseB = lines.hold(b);
    expect(lines.current).toBe(b);
    releaseB();
    // A second release finds no entry and does nothing. Without the check for -1, splice(-1, 1)
    // would take out the last line held, here a.
    releaseB();
    expect(lines.current).toBe(a);
    releaseA();
    expect(lines.current).toBeUndefined();
  });
});
