/*
 * Follows popup sheets from request to closing against a stubbed modal controller. The controller
 * and its sheets write their calls into one shared list, so a test can compare the order across
 * both. A sheet's promises for shown and closed settle only when a test calls finishPresenting or
 * dismiss, which lets a test stop between two stages and look at what has run so far.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { flushCompletions } from '../../../testing/pending-call';
import { PopupComponent } from './popup.component';
import { LEFT_ROLE, PopupOpenerService } from './popup-opener.service';

/** A modal sheet that notes what was asked of it, in order, and closes when the test says. */
class StubSheet {
  /**
   * Declared before `closed`, whose executor assigns it at once: under standard class fields, a
   * declaration placed after it would set it back to undefined.
   */
  private close!: (detail: { data?: unknown; role?: string }) => void;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
  private showing!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.showing = resolve));

  constructor(
    readonly options: unknown,
    private readonly calls: string[],
  ) {}

  onDidDismiss() {
    this.calls.push('onDidDismiss');
    return this.closed;
  }

  /**
   * Stays pending until finishPresenting, so `open` can be held at its last await.
   */
  present() {
    this.calls.push('present');
    return this.shown;
  }

  finishPresenting() {
    this.showing();
  }

  /**
   * Settles only the closing, not the showing, so a sheet can close while `open` still waits for
   * present. A second call would be recorded, but a settled promise keeps its first detail.
   */
  dismiss(data: unknown, role: string | undefined) {
    this.calls.push(`dismiss ${role}`);
    this.close({ data, role });
  }

  remove() {
    this.calls.push('remove');
  }
}

class StubModal {
  readonly sheets: StubSheet[] = [];
  readonly calls: string[] = [];
  async create(options: unknown) {
    this.calls.push('create');
    const sheet = new StubSheet(options, this.calls);
    this.sheets.push(sheet);
    return sheet;
  }
}

describe('PopupOpenerService', () => {
  let modal: StubModal;
  let opener: PopupOpenerService;
  let dismissals: number;
  const onDismissed = () => dismissals++;

  // The promise of `open` is not awaited here: it stays pending until finishPresenting, which the
  // caller can reach only through the returned sheet. The wait polls because `open` loads its
  // modules first. It may return before onDidDismiss and present are called, so callers that need
  // those flush first.
  async function openSheet(): Promise<StubSheet> {
    const count = modal.sheets.length;
    void opener.open(onDismissed);
    await vi.waitFor(() => expect(modal.sheets).toHaveLength(count + 1));
    return modal.sheets[count];
  }

  beforeEach(() => {
    modal = new StubModal();
    dismissals = 0;
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
    opener = TestBed.inject(PopupOpenerService);
  });

  it('makes a new popup sheet that a backdrop tap closes, and watches its closing before showing it', async () => {
    await openSheet();
    await flushCompletions();
    expect(modal.sheets[0].options).toEqual({
      component: PopupComponent,
      backdropDismiss: true,
      cssClass: 'popup_modal',
    });
    // If present came before onDidDismiss, a sheet dismissed while opening could close before its
    // hook was attached.
    expect(modal.calls).toEqual(['create', 'onDidDismiss', 'present']);
  });

  it('completes once the sheet is shown, and not before', async () => {
    let done = false;
    void opener.open(onDismissed).then(() => (done = true));
    await vi.waitFor(() => expect(modal.calls).toContain('present'));
    await flushCompletions();
    expect(done).toBe(false);
    modal.sheets[0].finishPresenting();
    await flushCompletions();
    expect(done).toBe(true);
  });

  it.each([
    ['the close control', undefined, 'dismiss'],
    ['a backdrop tap', undefined, 'backdrop'],
    ['the back gesture, with data', { any: 'thing' }, 'gesture'],
    ['a dismissal without a role', undefined, undefined],
  ])('%s runs the hook once, after the sheet has closed', async (_way, data, role) => {
    const sheet = await openSheet();
    sheet.finishPresenting();
    await flushCompletions();
    // Showing alone must not run the hook; without this check, a hook run too early would still
    // give a count of 1 below.
    expect(dismissals).toBe(0);
    sheet.dismiss(data, role);
    await flushCompletions();
    expect(dismissals).toBe(1);
  });

  it('every showing is a sheet of its own, and each closing runs the hook once', async () => {
    const first = await openSheet();
    const second = await openSheet();
    expect(first).not.toBe(second);
    // Closed in the reverse of their opening, so a service that remembered only the latest sheet
    // would miss the first one's closing.
    second.dismiss(undefined, 'backdrop');
    await flushCompletions();
    expect(dismissals).toBe(1);
    first.dismiss(undefined, 'dismiss');
    await flushCompletions();
    expect(dismissals).toBe(2);
  });

  it('a sheet closed while it is still coming up still runs the hook', async () => {
    const sheet = await openSheet();
    // finishPresenting is never called here, so the hook has to come from the closing and not from
    // the end of `open`.
    sheet.dismiss(undefined, 'backdrop');
    await flushCompletions();
    expect(dismissals).toBe(1);
  });

  it('leaving the screen closes the sheet shown, and the hook runs once', async () => {
    const sheet = await openSheet();
    sheet.finishPresenting();
    await flushCompletions();
    opener.closeForLeaving();
    await flushCompletions();
    expect(modal.calls).toEqual(['create', 'onDidDismiss', 'present', `dismiss ${LEFT_ROLE}`]);
    expect(dismissals).toBe(1);
    // The first call emptied the set of showings, so this one finds no sheet to dismiss.
    opener.closeForLeaving();
    await flushCompletions();
    expect(dismissals).toBe(1);
  });

  it('a sheet still being made when the screen is left is never shown, and no hook runs', async () => {
    let done = false;
    void opener.open(onDismissed).then(() => (done = true));
    // `open` registers its showing before its first await, so this call, made in the same turn,
    // already finds it and marks it withdrawn. The sheet is still created afterwards, then removed
    // without onDidDismiss or present.
    opener.closeForLeaving();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(modal.calls).toEqual(['create', 'remove']);
    expect(dismissals).toBe(0);
  });

  it('leaving with no popup shown does nothing, and the next popup shows as usual', async () => {
    // The withdrawn mark sits on a showing and not on the service, so leaving early has no hold
    // over a later `open`.
    opener.closeForLeaving();
    await openSheet();
    await flushCompletions();
    expect(modal.calls).toEqual(['create', 'onDidDismiss', 'present']);
  });
});
