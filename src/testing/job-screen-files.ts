// The cases both job screens share: how the single job's page and the feeder screw's panel hand on
// the nest file, the summary and the job sheet, and tell what became of them. Each screen's test
// file runs them over its own screen (`jobScreenFileCases`). Tests only.

import { vi } from 'vitest';

import type { JobScreenFakes } from './job-screen-bed';
import { outgoingText } from './outgoing-text';
import { flushCompletions } from './pending-call';

/** A job screen opened with its reference job planned, as a test taps it. */
export interface JobScreenHandle {
  saveNestDxf(): void;
  shareSummary(): void;
  saveJobSheet(): void;
  setHand(hand: 'left' | 'right'): void;
  /** Every status line the screen has shown since its job was planned, the last one last. */
  statuses(): string[];
}

/** A job screen and what it hands on for its reference job. */
export interface JobScreenUnderTest {
  open(): Promise<JobScreenHandle>;
  fakes(): JobScreenFakes;
  /** How long a burst of taps lasts, ms. */
  tapBurstMs: number;
  nestFile: string;
  /** The blanks the nest file holds, on one plate. */
  blanks: number;
  summaryTitle: string;
  summaryFile: string;
  /** Lines the summary holds. */
  summaryLines: string[];
  /** The summary's second line once the hand is left. */
  leftDesignation: string;
  /** The job sheet's name, the hand right and then left. */
  sheetFiles: [right: string, left: string];
}

const BLANK_OUTLINE = /\r\nPOLYLINE\r\n {2}8\r\nBLANK\r\n/g;
const PLATE_OUTLINE = /\r\nPOLYLINE\r\n {2}8\r\nPLATE\r\n/g;

/** Registers the shared cases for one screen; call inside its describe, after its test bed is set. */
export function jobScreenFileCases(screen: JobScreenUnderTest): void {
  const status = (handle: JobScreenHandle) => handle.statuses().at(-1);

  it("hands the job's blanks and its plate to the files as a DXF, and says it is ready", async () => {
    const { files } = screen.fakes();
    const handle = await screen.open();
    handle.saveNestDxf();
    expect(files.deliveries).toHaveLength(1);
    const { file, completion } = files.deliveries[0];
    expect(file.fileName).toBe(screen.nestFile);
    expect(file.mimeType).toBe('application/dxf');
    // The blanks of the job, not the ones a plate would take, and the plate's outline.
    expect(outgoingText(file.content).match(BLANK_OUTLINE)).toHaveLength(screen.blanks);
    expect(outgoingText(file.content).match(PLATE_OUTLINE)).toHaveLength(1);
    completion.resolve('delivered');
    await flushCompletions();
    expect(handle.statuses()).toEqual(['', `${screen.nestFile} is ready.`]);
  });

  it('tells a nest file that cannot be handed on in the status line, an alert and the log', async () => {
    const { files, alert, log } = screen.fakes();
    const handle = await screen.open();
    handle.saveNestDxf();
    files.deliveries[0].completion.reject(new Error('disk full'));
    await flushCompletions();
    expect(status(handle)).toBe('The nest file could not be handed on: disk full');
    expect(alert.shown.map((d) => d.request)).toEqual([
      {
        icon: 'error',
        title: 'Error',
        message: 'The nest file could not be handed on: disk full',
        backdropDismiss: true,
      },
    ]);
    expect(log.lines).toEqual(['Error In Nest Export=>The nest file could not be handed on: disk full']);
  });

  it('makes one nest file for a burst of taps, and another for a tap once the burst is over', async () => {
    const { files, timer } = screen.fakes();
    const handle = await screen.open();
    handle.saveNestDxf();
    handle.saveNestDxf();
    await flushCompletions();
    handle.saveNestDxf();
    expect(files.deliveries).toHaveLength(1);
    files.deliveries[0].completion.resolve('delivered');
    await flushCompletions();
    // A download is over at once: a double tap's second tap comes after it.
    handle.saveNestDxf();
    timer.advance(screen.tapBurstMs - 1);
    handle.saveNestDxf();
    expect(files.deliveries).toHaveLength(1);
    timer.advance(1);
    handle.saveNestDxf();
    expect(files.deliveries).toHaveLength(2);
  });

  it('makes a nest file and shares a summary in the same burst of taps, one of each, and again once each is done', async () => {
    const { files, share, timer } = screen.fakes();
    const handle = await screen.open();
    handle.saveNestDxf();
    handle.shareSummary();
    handle.saveNestDxf();
    handle.shareSummary();
    expect(files.deliveries).toHaveLength(1);
    expect(share.calls).toHaveLength(1);
    files.deliveries[0].completion.resolve('delivered');
    share.calls[0].completion.resolve('shared');
    await flushCompletions();
    timer.advance(screen.tapBurstMs);
    handle.saveNestDxf();
    handle.shareSummary();
    expect(files.deliveries).toHaveLength(2);
    expect(share.calls).toHaveLength(2);
  });

  it('shares one summary at a time: a tap while the share sheet is open is let go', async () => {
    const { share } = screen.fakes();
    const handle = await screen.open();
    handle.shareSummary();
    handle.shareSummary();
    expect(share.calls).toHaveLength(1);
    share.calls[0].completion.resolve('shared');
    await flushCompletions();
    handle.shareSummary();
    expect(share.calls).toHaveLength(2);
    share.calls[1].completion.reject(new Error('no way'));
    await flushCompletions();
    expect(status(handle)).toBe('The summary could not be shared: no way');
    handle.shareSummary();
    expect(share.calls).toHaveLength(3);
  });

  it.each<['shared' | 'copied' | 'saved' | 'cancelled', string]>([
    ['shared', ''],
    ['copied', 'Summary copied to the clipboard.'],
    ['saved', 'Summary saved as a text file.'],
    ['cancelled', ''],
  ])('shares the summary as text, and when it is %s says %j', async (delivery, said) => {
    const { share } = screen.fakes();
    const handle = await screen.open();
    handle.shareSummary();
    expect(share.calls).toHaveLength(1);
    const { text, completion } = share.calls[0];
    expect(text.title).toBe(screen.summaryTitle);
    expect(text.text.split('\n')[0]).toBe(screen.summaryTitle);
    for (const line of screen.summaryLines) expect(text.text).toContain(line);
    expect(text.fileName).toBe(screen.summaryFile);
    completion.resolve(delivery);
    await flushCompletions();
    expect(status(handle)).toBe(said);
  });

  it('puts the designation of the hand chosen in the shared summary, under its title', async () => {
    const { share } = screen.fakes();
    const handle = await screen.open();
    handle.setHand('left');
    handle.shareSummary();
    expect(share.calls[0].text.text.split('\n').slice(0, 2)).toEqual([screen.summaryTitle, screen.leftDesignation]);
  });

  // The first sheet loads pdf-lib, which a busy machine may take a while over.
  describe('the job sheet', { timeout: 60_000 }, () => {
    it('hands on one job sheet a tap burst, a PDF named for the flight and its hand, and says it is ready', async () => {
      const { files, timer } = screen.fakes();
      const [right, left] = screen.sheetFiles;
      const handle = await screen.open();
      handle.saveJobSheet();
      handle.saveJobSheet();
      await vi.waitFor(() => expect(files.deliveries).toHaveLength(1), { timeout: 40_000 });
      const { file, completion } = files.deliveries[0];
      expect(file.fileName).toBe(right);
      expect(file.mimeType).toBe('application/pdf');
      expect(new TextDecoder().decode((file.content as Uint8Array).slice(0, 5))).toBe('%PDF-');
      completion.resolve('delivered');
      await vi.waitFor(() => expect(status(handle)).toBe(`${right} is ready.`), { timeout: 40_000 });
      handle.saveJobSheet();
      await flushCompletions();
      expect(files.deliveries).toHaveLength(1);
      timer.advance(screen.tapBurstMs);
      handle.setHand('left');
      handle.saveJobSheet();
      await vi.waitFor(() => expect(files.deliveries).toHaveLength(2), { timeout: 40_000 });
      expect(files.deliveries[1].file.fileName).toBe(left);
    });

    it('tells a job sheet that cannot be handed on in an alert and the log', async () => {
      const { files, alert, log } = screen.fakes();
      const handle = await screen.open();
      handle.saveJobSheet();
      await vi.waitFor(() => expect(files.deliveries).toHaveLength(1), { timeout: 40_000 });
      files.deliveries[0].completion.reject(new Error('disk full'));
      await vi.waitFor(() => expect(status(handle)).toBe('The job sheet could not be handed on: disk full'), {
        timeout: 40_000,
      });
      expect(log.lines).toEqual(['Error In Job Sheet=>The job sheet could not be handed on: disk full']);
      expect(alert.shown.map((d) => d.request.message)).toEqual(['The job sheet could not be handed on: disk full']);
    });
  });
}
