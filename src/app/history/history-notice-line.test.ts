/*
 * Drives a HistoryNoticeLine on a hand-moved clock and reads its notice signal after each step. A
 * fresh timer and line are built before each test, so no notice or pending timeout carries over
 * from one test to the next.
 */
import { TestBed } from '@angular/core/testing';

import { FakeTimer } from '../../testing/platform/timer.fake';
import { TIMER } from '../platform/timer/timer.port';
import { TOAST_DURATION_MS } from '../platform/toast/toast.ionic';
import { HistoryNoticeLine } from './history-notice-line';

let timer: FakeTimer;
let line: HistoryNoticeLine;

beforeEach(() => {
  timer = new FakeTimer();
  TestBed.configureTestingModule({ providers: [HistoryNoticeLine, { provide: TIMER, useValue: timer }] });
  line = TestBed.inject(HistoryNoticeLine);
});

describe('HistoryNoticeLine', () => {
  it('shows a notice for as long as a toast stays, then nothing', () => {
    line.show('Restored 3 records to History.');
    expect(line.notice()).toEqual({ message: 'Restored 3 records to History.' });
    timer.advance(TOAST_DURATION_MS - 1);
    expect(line.notice()).toBeDefined();
    timer.advance(1);
    expect(line.notice()).toBeUndefined();
  });

  it('keeps a notice that took the place of another for its own time', () => {
    line.show('first');
    timer.advance(3000);
    line.show('second');
    // The first notice's time runs out during this advance, 3000 ms before the second's; its
    // timeout must not take the second away.
    timer.advance(TOAST_DURATION_MS - 1);
    expect(line.notice()?.message).toBe('second');
    timer.advance(1);
    expect(line.notice()).toBeUndefined();
  });

  it('does not start a text again while it is up', () => {
    line.show('same');
    timer.advance(3000);
    line.show('same');
    // Counted from the first call, the full toast time is now over; a repeat that restarted the
    // clock would leave the notice up for 3000 ms more.
    timer.advance(TOAST_DURATION_MS - 3000);
    expect(line.notice()).toBeUndefined();
  });

  it('offers a button for the time asked; a tap runs its action once and takes the notice away', () => {
    const run = vi.fn();
    line.offer('All records deleted.', { text: 'Undo', run }, 5000);
    timer.advance(4999);
    line.tapAction();
    // A double tap: the first has already taken the notice and its action away.
    line.tapAction();
    expect(run).toHaveBeenCalledOnce();
    expect(line.notice()).toBeUndefined();
  });

  it('lets a button go by unused when its time is up', () => {
    const run = vi.fn();
    line.offer('All records deleted.', { text: 'Undo', run }, 5000);
    timer.advance(5000);
    line.tapAction();
    expect(run).not.toHaveBeenCalled();
  });

  it('goes at once when dismissed', () => {
    line.show('Restored 3 records to History.');
    line.dismiss();
    expect(line.notice()).toBeUndefined();
  });
});
