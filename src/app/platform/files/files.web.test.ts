/*
 * Follows a file from `deliver` to the browser's download link. The stubs fill three lists,
 * emptied before each test: the blobs made, the links clicked and the object URLs given back.
 * Text, bytes and a text in pieces must each end in a single click, while a stopped or failed
 * delivery must click nothing.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeTimer } from '../../../testing/platform/timer.fake';
import { TIMER } from '../timer/timer.port';
import { OutgoingFile } from './files.port';
import { WebFiles } from './files.web';

interface Click {
  download: string;
  href: string;
  inDocument: boolean;
}

describe('WebFiles', () => {
  let timer: FakeTimer;
  let made: Blob[];
  let revoked: string[];
  let clicks: Click[];

  beforeEach(() => {
    made = [];
    revoked = [];
    clicks = [];
    // jsdom has no object URLs and downloads nothing: both are recorded instead.
    vi.stubGlobal('URL', {
      createObjectURL: (blob: Blob) => {
        made.push(blob);
        return `blob:test/${made.length}`;
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    // A plain function rather than an arrow, because `this` has to be the clicked link. Its state
    // is copied at once, since the link must be gone from the page when the delivery has ended.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.getAttribute('href') ?? '', inDocument: this.isConnected });
    });
    TestBed.configureTestingModule({ providers: [WebFiles, { provide: TIMER, useClass: FakeTimer }] });
    timer = TestBed.inject(TIMER) as FakeTimer;
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // A function, so the service is created inside a test, after `beforeEach` has put the stubs and
  // the fake timer in place.
  const files = () => TestBed.inject(WebFiles);

  it.each<[string, OutgoingFile, string]>([
    [
      'text',
      { fileName: 'blank-ID1.00-OD2.00-N3.00.dxf', mimeType: 'application/dxf', content: '0\nEOF\n' },
      '0\nEOF\n',
    ],
    [
      'bytes',
      { fileName: 'blank.pdf', mimeType: 'application/pdf', content: Uint8Array.from([37, 80, 68, 70]) },
      '%PDF',
    ],
    ['non-ASCII text as UTF-8', { fileName: 'b.svg', mimeType: 'image/svg+xml', content: '°' }, '\u00c2\u00b0'],
  ])(
    'downloads %s under the file name, with its type, by one click on a link in the page',
    async (_kind, file, latin1) => {
      await expect(files().deliver(file)).resolves.toBe('delivered');
      expect(clicks).toEqual([{ download: file.fileName, href: 'blob:test/1', inDocument: true }]);
      expect(made).toHaveLength(1);
      expect(made[0].type).toBe(file.mimeType);
      const bytes = new Uint8Array(await made[0].arrayBuffer());
      // Turns each byte into the character of the same code, so raw bytes compare as a string: "°"
      // must arrive as the two bytes C2 B0.
      expect(String.fromCharCode(...bytes)).toBe(latin1);
      expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    },
  );

  it('lets the object URL go only after the browser has had time to read it', async () => {
    await files().deliver({ fileName: 'a.svg', mimeType: 'image/svg+xml', content: '<svg/>' });
    // One millisecond short of a minute the URL must still work; the next one gives it back.
    timer.advance(59_999);
    expect(revoked).toEqual([]);
    timer.advance(1);
    expect(revoked).toEqual(['blob:test/1']);
  });

  describe('a text made in pieces', () => {
    const pieces = (count: number): OutgoingFile => ({
      fileName: 'nest.dxf',
      mimeType: 'application/dxf',
      content: {
        *pieces() {
          // Each piece starts with its index and is filled up to 600,000 characters, so the first
          // and the last can be found in the joined text.
          for (let i = 0; i < count; i++) yield { text: `${i};`.padEnd(600_000, 'x'), done: (i + 1) / count };
        },
      },
    });

    it('downloads the whole text, telling how far it has come', async () => {
      const heard: number[] = [];
      await expect(files().deliver(pieces(5), { progress: (done) => heard.push(done) })).resolves.toBe('delivered');
      expect(clicks).toHaveLength(1);
      const text = await made[0].text();
      expect(text).toHaveLength(5 * 600_000);
      expect(text.startsWith('0;') && text.includes('4;')).toBe(true);
      expect(heard.length).toBeGreaterThan(1);
      expect(heard.at(-1)).toBe(1);
    });

    it('stops at the next piece when told, and downloads nothing', async () => {
      const stop = new AbortController();
      // The abort comes from within a progress report, when the delivery is already under way;
      // looking at the signal only at the start would not pass.
      const delivery = files().deliver(pieces(5), { progress: () => stop.abort(), stop: stop.signal });
      await expect(delivery).resolves.toBe('cancelled');
      expect(clicks).toEqual([]);
      expect(made).toEqual([]);
    });
  });

  it('rejects, rather than throwing at the call, when the browser cannot make the download', async () => {
    vi.stubGlobal('URL', {
      createObjectURL: () => {
        throw new Error('no object URLs here');
      },
    });
    // Called outside `expect`, so an error thrown at the call itself would fail the test instead
    // of passing for a rejection.
    const delivery = files().deliver({ fileName: 'a.svg', mimeType: 'image/svg+xml', content: '<svg/>' });
    await expect(delivery).rejects.toThrow('no object URLs here');
    expect(clicks).toEqual([]);
  });
});
