/*
 * Checks the order in which WebTextShare tries its ways of handing text on: share sheet,
 * clipboard, then a saved file. Each test shapes the global navigator with browser(), injects the
 * service and calls share; the stubs note what they were given in shared and copied, while
 * FakeFiles collects the file deliveries. A file delivery stays open until the test settles its
 * completion, so those tests start share, wait for the delivery, settle it and only then await the
 * result.
 */
import { TestBed } from '@angular/core/testing';

import { FakeFiles } from '../../../testing/platform/files.fake';
import { FILES } from '../files/files.port';
import { OutgoingText } from './text-share.port';
import { WebTextShare } from './text-share.web';

const TEXT: OutgoingText = { title: 'Screw conveyor job', text: 'Plates to buy: 1', fileName: 'job.txt' };

type Way =
  'share' | 'share refused' | 'share aborted' | 'share already open' | 'clipboard' | 'clipboard refused' | 'none';

describe('WebTextShare', () => {
  let files: FakeFiles;
  let shared: unknown[];
  let copied: string[];

  /** A browser with the given ways of handing text on. */
  function browser(...ways: Way[]): void {
    // At most one share way and one clipboard way count, found by prefix. 'none' matches neither
    // prefix, so both navigator members become undefined and the service's typeof checks skip
    // them.
    const share = ways.find((w) => w.startsWith('share'));
    const clipboard = ways.find((w) => w.startsWith('clipboard'));
    // Configurable, so that the next test can define the property again and afterEach can delete
    // it.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value:
        share === undefined
          ? undefined
          : async (data: unknown) => {
              // Noted before any throw, so a refused or aborted share still counts as one attempt:
              // that is the 1 in the rows below.
              shared.push(data);
              if (share === 'share refused') throw new DOMException('no target', 'NotAllowedError');
              if (share === 'share aborted') throw new DOMException('closed', 'AbortError');
              if (share === 'share already open') throw new DOMException('busy', 'InvalidStateError');
            },
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value:
        clipboard === undefined
          ? undefined
          : {
              writeText: async (text: string) => {
                // Throws before the push, unlike the share stub: copied holds only text that was
                // really taken.
                if (clipboard === 'clipboard refused') throw new DOMException('denied', 'NotAllowedError');
                copied.push(text);
              },
            },
    });
  }

  beforeEach(() => {
    shared = [];
    copied = [];
    files = new FakeFiles();
    TestBed.configureTestingModule({ providers: [WebTextShare, { provide: FILES, useValue: files }] });
  });

  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  it.each<[string, Way[], string, number, number]>([
    ['the share sheet where there is one', ['share', 'clipboard'], 'shared', 1, 0],
    ['the clipboard when the share sheet is refused', ['share refused', 'clipboard'], 'copied', 1, 1],
    ['the clipboard where there is no share sheet', ['clipboard'], 'copied', 0, 1],
    ['nothing more once the user closed the share sheet', ['share aborted', 'clipboard'], 'cancelled', 1, 0],
    ['nothing more while a share sheet is already open', ['share already open', 'clipboard'], 'cancelled', 1, 0],
  ])('hands the text to %s', async (_, ways, delivery, shares, copies) => {
    browser(...ways);
    expect(await TestBed.inject(WebTextShare).share(TEXT)).toBe(delivery);
    expect(shared).toHaveLength(shares);
    // The file name stays out of the share data; only the file fallback uses it.
    if (shares > 0) expect(shared[0]).toEqual({ title: TEXT.title, text: TEXT.text });
    expect(copied).toEqual(copies > 0 ? [TEXT.text] : []);
    expect(files.deliveries).toEqual([]);
  });

  it.each<[string, Way[]]>([
    ['no share sheet and no clipboard', ['none']],
    ['both refused', ['share refused', 'clipboard refused']],
  ])('saves the text as a file with %s', async (_, ways) => {
    browser(...ways);
    const shares = TestBed.inject(WebTextShare).share(TEXT);
    // share is not awaited yet: it cannot finish before the completion below is settled. Refused
    // ways each cost an await first, so the delivery may come some turns later.
    await vi.waitFor(() => expect(files.deliveries).toHaveLength(1));
    expect(files.deliveries[0].file).toEqual({ fileName: 'job.txt', mimeType: 'text/plain', content: TEXT.text });
    files.deliveries[0].completion.resolve('delivered');
    expect(await shares).toBe('saved');
  });

  it('fails only when the file cannot be saved either', async () => {
    browser('none');
    const shares = TestBed.inject(WebTextShare).share(TEXT);
    await vi.waitFor(() => expect(files.deliveries).toHaveLength(1));
    // The file is the last way, and deliver is called outside any try block, so its rejection
    // reaches the caller unchanged.
    files.deliveries[0].completion.reject(new Error('no downloads'));
    await expect(shares).rejects.toThrow('no downloads');
  });
});
