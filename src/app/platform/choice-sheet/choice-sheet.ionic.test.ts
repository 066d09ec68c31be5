/*
 * Tests IonicChoiceSheet with Ionic's action sheet controller swapped for a fake that keeps the
 * elements it makes. A test asks for a sheet, waits for its element to appear, then plays the
 * user's tap on it and looks at what the promise from `choose` gives. Buttons carry the index of a
 * choice rather than its value, so the tests also cover the way back from index to value.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeOverlayController } from '../../../testing/fake-overlay-controller';
import { ChoiceSheetOptions, IonicChoiceSheet } from './choice-sheet.ionic';
import { Choice } from './choice-sheet.port';

/** Stands in for an ion-action-sheet element: starts to leave when the test closes it. */
class FakeSheetElement {
  readonly present = vi.fn(async () => undefined);
  /**
   * Set by the promise executor below, which runs while the fields are being initialised. Declared
   * after `willDismiss`, this field could be reset to undefined.
   */
  private leave!: (detail: { data?: unknown; role?: string }) => void;
  private readonly willDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.leave = resolve));

  constructor(readonly options: ChoiceSheetOptions) {}

  /**
   * The one promise is handed out on every call, so a caller that asks after the tap still gets
   * the detail.
   */
  onWillDismiss() {
    return this.willDismiss;
  }

  /** A tap on the button at index, as Ionic reports it. */
  tap(index: number): void {
    // Counts every button in the sheet, group headings and "Cancel" included.
    const button = this.options.buttons[index];
    this.leave({ data: button.data, role: button.role });
  }

  /** The sheet closed by a tap on its backdrop. */
  tapBackdrop(): void {
    this.leave({ role: 'backdrop' });
  }
}

/**
 * The values differ from both texts and indexes, so giving back either of those by mistake fails
 * the tests.
 */
const PAPERS: readonly Choice<string>[] = [
  { text: 'A4', value: 'a4-value' },
  { text: 'Letter', value: 'letter-value' },
];

/** Lets every pending promise callback and the event loop's current turn run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IonicChoiceSheet', () => {
  let controller: FakeOverlayController<ChoiceSheetOptions, FakeSheetElement>;
  let controllersAskedFor: number;
  let sheet: IonicChoiceSheet;

  beforeEach(() => {
    controller = new FakeOverlayController((options) => new FakeSheetElement(options));
    controllersAskedFor = 0;
    // The factory runs only when the controller is first injected, which makes its counter show
    // when the overlay was asked for.
    TestBed.configureTestingModule({
      providers: [
        IonicChoiceSheet,
        { provide: ActionSheetController, useFactory: () => (controllersAskedFor++, controller) },
      ],
    });
    sheet = TestBed.inject(IonicChoiceSheet);
  });

  afterEach(() => TestBed.resetTestingModule());

  /** Opens a sheet of the papers and waits until it is up. */
  async function openPapers(): Promise<{ chosen: Promise<string | undefined>; element: FakeSheetElement }> {
    const chosen = sheet.choose('Paper for the template', PAPERS);
    // `made[0]` is undefined until the controller has been fetched and used; the failed
    // expectation makes waitFor try again.
    await vi.waitFor(() => expect(controller.made[0]?.present).toHaveBeenCalledOnce());
    // The promise is wrapped in an object because an async function returning it bare would wait
    // for the sheet to close.
    return { chosen, element: controller.made[0] };
  }

  it('fetches the action sheet overlay with the first sheet, not before', async () => {
    // Gives an early fetch time to happen; without the wait, a count of 0 would prove little.
    await settle();
    expect(controllersAskedFor).toBe(0);
    await openPapers();
    expect(controllersAskedFor).toBe(1);
  });

  it('shows the choices in their order under the header, with "Cancel" last', async () => {
    const { element } = await openPapers();
    expect(element.options).toEqual({
      header: 'Paper for the template',
      buttons: [
        { text: 'A4', data: 0 },
        { text: 'Letter', data: 1 },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  });

  it.each([
    [0, 'a4-value'],
    [1, 'letter-value'],
  ])('gives back the value of the choice tapped (button %i)', async (index, value) => {
    const { chosen, element } = await openPapers();
    element.tap(index);
    await expect(chosen).resolves.toBe(value);
  });

  it.each<[string, (element: FakeSheetElement) => void]>([
    ['"Cancel"', (element) => element.tap(2)],
    ['the backdrop', (element) => element.tapBackdrop()],
  ])('gives back nothing when the sheet is closed by %s', async (_, close) => {
    const { chosen, element } = await openPapers();
    close(element);
    await expect(chosen).resolves.toBeUndefined();
  });

  it('gives back a value that is falsy as it is, not as nothing', async () => {
    // Both the value and its index are 0 here, so a truthiness test on either would wrongly give
    // undefined.
    const chosen = sheet.choose('Count', [{ text: 'None', value: 0 }]);
    await vi.waitFor(() => expect(controller.made).toHaveLength(1));
    controller.made[0].tap(0);
    await expect(chosen).resolves.toBe(0);
  });

  it('heads each group with a line that cannot be picked, and gives back the choice under it', async () => {
    const chosen = sheet.choose('Sizes', [
      { text: 'NPS 2', value: 60.3, group: 'NPS' },
      { text: 'NPS 3', value: 88.9, group: 'NPS' },
      { text: 'DN 65', value: 76.1, group: 'DN' },
    ]);
    await vi.waitFor(() => expect(controller.made).toHaveLength(1));
    const element = controller.made[0];
    // Headings take up a button but no index: "DN 65" is button 4, yet its data is 2.
    expect(element.options.buttons).toEqual([
      { text: 'NPS', disabled: true, cssClass: 'choice-group' },
      { text: 'NPS 2', data: 0 },
      { text: 'NPS 3', data: 1 },
      { text: 'DN', disabled: true, cssClass: 'choice-group' },
      { text: 'DN 65', data: 2 },
      { text: 'Cancel', role: 'cancel' },
    ]);
    // Button 4 reports data 2, the third choice, hence 76.1.
    element.tap(4);
    await expect(chosen).resolves.toBe(76.1);
  });
});
