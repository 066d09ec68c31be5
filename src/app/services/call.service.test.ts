/*
 * Checks what a call does when the dialer accepts it, throws at once, or fails later, all against
 * fakes that record each request. A later failure is produced by rejecting the recorded call's
 * completion, then flushing so that the waiting handlers run before anything is asserted. The
 * second group follows the one later failure the user is told about, a device with no dialer,
 * through the dialog, the clipboard and the closing notice.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { flushCompletions } from '../../testing/pending-call';
import { NoDialerError } from '../platform/dialer/dialer.port';
import { FakeToast } from '../../testing/platform/toast.fake';
import { TOAST } from '../platform/toast/toast.port';
import { CallService, NUMBER_COPIED, NUMBER_NOT_COPIED } from './call.service';

describe('CallService.do_call', () => {
  let platform: FakePlatform;
  let calls: CallService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    platform = injectFakePlatform();
    calls = TestBed.inject(CallService);
  });

  it('hands the number to the dialer, skipping the choice of dialing app, and returns at once', () => {
    calls.do_call('5550100200');

    // Only these two fields are compared, as a recorded call also carries its completion.
    expect(platform.dialer.calls.map(({ number, skipAppChoice }) => ({ number, skipAppChoice }))).toEqual([
      { number: '5550100200', skipAppChoice: true },
    ]);
    // Still pending after do_call has returned, which shows that it did not wait for the dialer.
    expect(platform.dialer.calls[0].completion?.pending).toBe(true);
  });

  it('writes one line when the dialer throws at once, and carries on', () => {
    platform.dialer.throwNext = new Error('no telephony');

    expect(() => calls.do_call('5550100200')).not.toThrow();
    expect(platform.log.lines).toEqual(['Error In Call Services no telephony']);

    calls.do_call('5550100300');
    // The fake records the call that threw as well, so both numbers are listed; the second call
    // adds no log line.
    expect(platform.dialer.calls.map((call) => call.number)).toEqual(['5550100200', '5550100300']);
    expect(platform.log.lines).toHaveLength(1);
  });

  it('ignores a failure the dialer reports later', async () => {
    calls.do_call('5550100200');
    platform.dialer.calls[0].completion?.reject(new Error('call failed'));
    await flushCompletions();

    // Unlike an error thrown at once, a rejection after the return leaves no line in the log.
    expect(platform.log.lines).toEqual([]);
  });
});

describe('CallService on a device that cannot call', () => {
  let platform: FakePlatform;
  let calls: CallService;
  let toast: FakeToast;

  beforeEach(() => {
    toast = new FakeToast();
    // Listed after the fake platform's providers, so this toast is the one injected even if those
    // provide TOAST too: the last provider of a token wins.
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: TOAST, useValue: toast }] });
    platform = injectFakePlatform();
    calls = TestBed.inject(CallService);
  });

  async function callWithoutDialer(): Promise<void> {
    calls.do_call('5550100200');
    // The error's class is what sets this case apart: the plain Error in the last test opens no
    // dialog.
    platform.dialer.calls[0].completion?.reject(new NoDialerError('tel:5550100200'));
    await flushCompletions();
  }

  it('says so in one sentence that gives the number, and offers to copy it', async () => {
    await callWithoutDialer();

    expect(platform.alert.shown.map((dialog) => dialog.request)).toEqual([
      {
        icon: 'error',
        message: 'This device cannot make phone calls: the number is 5550100200.',
        confirmText: 'Copy number',
        cancelText: 'Close',
        backdropDismiss: true,
      },
    ]);
    expect(platform.log.lines).toEqual([]);
  });

  it.each([
    {
      outcome: 'copied',
      // Reads the first recorded copy, so it can run only once "Copy number" has been answered and
      // flushed.
      settle: (c: FakePlatform) => c.clipboard.copies[0].completion.resolve(),
      notice: NUMBER_COPIED,
    },
    {
      outcome: 'refused by the clipboard',
      settle: (c: FakePlatform) => c.clipboard.copies[0].completion.reject(new Error('denied')),
      notice: NUMBER_NOT_COPIED,
    },
  ])('"Copy number" puts the number on the clipboard; $outcome, it says so', async ({ settle, notice }) => {
    await callWithoutDialer();
    platform.alert.answerOpen('confirm');
    // The answer reaches the service through a promise; without this flush there would be no copy
    // yet to check or settle.
    await flushCompletions();
    expect(platform.clipboard.copies.map((copy) => copy.text)).toEqual(['5550100200']);

    settle(platform);
    await flushCompletions();
    // Exactly one notice is expected, and only after the clipboard has settled, as its text
    // depends on the outcome.
    expect(toast.shown).toEqual([notice]);
  });

  it('"Close" copies nothing', async () => {
    await callWithoutDialer();
    platform.alert.answerOpen('dismiss');
    await flushCompletions();

    expect(platform.clipboard.copies).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('says nothing for any other later failure of the dialer', async () => {
    calls.do_call('5550100200');
    platform.dialer.calls[0].completion?.reject(new Error('busy'));
    await flushCompletions();

    expect(platform.alert.shown).toEqual([]);
  });
});
