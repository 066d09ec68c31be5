/*
 * Drives the picker through a file input in the jsdom page, with the test playing the user. A test
 * starts a pick, finds the input it put in the page, then dispatches change or cancel on it and
 * awaits the promise. The click that would open a dialog is mocked for every test and only leaves
 * the input's accept list in clicked. An ended pick must have taken its input out of the page;
 * afterEach removes those that a test leaves open.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flushCompletions } from '../../../testing/pending-call';
import { FileInputPicker } from './file-input-picker';

/** The file input the picker put in the page; jsdom opens no dialog for it. */
function openInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  // Exactly one: this also fails when a pick that was replaced leaves its input behind.
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

/** What the user does in the dialog: picks these files (none for an empty pick). */
function choose(input: HTMLInputElement, files: File[]): void {
  // The files property of an input takes only a FileList, so an own property on this element
  // shadows it and a plain array can stand in.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('FileInputPicker', () => {
  let clicked: string[];

  beforeEach(() => {
    clicked = [];
    // A function rather than an arrow, so that this is the input clicked. Its accept is read
    // during the click, which shows that the kinds were set before the dialog opened.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this.accept);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('input[type="file"]').forEach((input) => input.remove());
  });

  const picker = () => TestBed.inject(FileInputPicker);

  it('opens one hidden file input with the kinds offered, and reads the picked file as UTF-8 text', async () => {
    // Not awaited yet: the input is already in the page when pick returns, but the promise waits
    // for the change event.
    const picked = picker().pick(['.json', 'application/json'], 1000);
    const input = openInput();
    expect(input.hidden).toBe(true);
    expect(clicked).toEqual(['.json,application/json']);
    // Seven bytes for three characters: ef bb bf is the byte order mark, 7b the opening brace, c2
    // b0 the degree sign and 7d the closing brace.
    choose(input, [new File([Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0xc2, 0xb0, 0x7d])], 'backup.json')]);
    // The byte order mark a Windows editor leaves goes; "°" is two bytes in UTF-8.
    await expect(picked).resolves.toEqual({ fileName: 'backup.json', text: '{°}' });
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });

  it('offers every kind of file when no kinds are given', async () => {
    void picker().pick([], 1000);
    expect(clicked).toEqual(['']);
    // The accept property reads as '' with or without the attribute, so only the attribute shows
    // that none was set.
    expect(openInput().hasAttribute('accept')).toBe(false);
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['the dialog is cancelled', (input) => input.dispatchEvent(new Event('cancel'))],
    ['the change brings no file', (input) => choose(input, [])],
  ])('gives nothing picked when %s', async (_, close) => {
    const picked = picker().pick([], 1000);
    close(openInput());
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });

  it('refuses a file larger than asked for without reading it', async () => {
    const picked = picker().pick([], 10);
    // 2,500,000 bytes against a limit of 10; divided by 1,000,000 and given one decimal, that is
    // the 2.5 MB of the message.
    const file = new File(['x'.repeat(2_500_000)], 'movie.mp4');
    // Spied on before the change, because the picker's listener would call text() while the event
    // is still being dispatched.
    const read = vi.spyOn(file, 'text');
    choose(openInput(), [file]);
    await expect(picked).rejects.toThrow('movie.mp4 is too large to be read (2.5 MB).');
    expect(read).not.toHaveBeenCalled();
  });

  it('tells a file that could not be read by its name', async () => {
    const picked = picker().pick([], 1000);
    const file = new File(['{}'], 'gone.json');
    vi.spyOn(file, 'text').mockRejectedValue(new Error('NotReadableError'));
    choose(openInput(), [file]);
    await expect(picked).rejects.toThrow('gone.json could not be read: NotReadableError');
  });

  it('ends a pick left open as nothing picked when another starts, and hears only the new one', async () => {
    const first = picker().pick([], 1000);
    const oldInput = openInput();
    // Starting this pick ends the first one and removes its input before adding its own, so
    // openInput finds a single input again further down.
    const second = picker().pick([], 1000);
    await expect(first).resolves.toBeUndefined();
    expect(oldInput.isConnected).toBe(false);
    choose(openInput(), [new File(['new'], 'b.json')]);
    await expect(second).resolves.toEqual({ fileName: 'b.json', text: 'new' });
    // A late change on the old input changes nothing.
    choose(oldInput, [new File(['old'], 'a.json')]);
    await flushCompletions();
  });

  it('rejects, rather than throwing at the call, when the input cannot be opened', async () => {
    vi.mocked(HTMLInputElement.prototype.click).mockImplementation(() => {
      throw new Error('no dialogs here');
    });
    // The promise alone would turn the throw into a rejection; the empty page checked next shows
    // that the picker also took its input out.
    await expect(picker().pick([], 1000)).rejects.toThrow('no dialogs here');
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });
});
