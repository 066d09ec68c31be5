/*
 * Checks CallService against a fake platform whose dialer records each call and can be made to
 * fail. A failure takes one of two paths: an exception thrown inside the call is caught and
 * logged, while a later rejection of the dialer's promise is dropped. The tests follow both paths,
 * and the log lines tell them apart.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { flushCompletions } from '../../testing/pending-call';
import { CallService } from './call.service';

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

    expect(platform.dialer.calls.map(({ number, skipAppChoice }) => ({ number, skipAppChoice }))).toEqual([
      { number: '5550100200', skipAppChoice: true },
    ]);
    expect(platform.dialer.calls[0].completion?.pending).toBe(true);
  });

  it('writes one line when the dialer throws at once, and carries on', () => {
    platform.dialer.throwNext = new Error('no telephony');

    expect(() => calls.do_call('5550100200')).not.toThrow();
    expect(platform.log.lines).toEqual(['Error In Call Services no telephony']);

    calls.do_call('5550100300');
    // The refused number is in the list too, so the fake notes a call before throwing. The single
    // log line shows that throwNext spoiled only the first of the two calls.
    expect(platform.dialer.calls.map((call) => call.number)).toEqual(['5550100200', '5550100300']);
    expect(platform.log.lines).toHaveLength(1);
  });

  it('ignores a failure the dialer reports later', async () => {
    calls.do_call('5550100200');
    platform.dialer.calls[0].completion?.reject(new Error('call failed'));
    await flushCompletions();

    expect(platform.log.lines).toEqual([]);
  });
});
