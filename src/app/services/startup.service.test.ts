/*
 * Checks the order of the start-up steps and that a failure in one leaves the others alone. The
 * analytics, timer and splash fakes are wrapped so that their calls go into one shared journal,
 * which the screen writes to as well, so comparing that array checks the order across all of them.
 * Time moves only through the fake timer's advance, and a platform call stays pending until a test
 * settles it. Reactions to a settled call need flushCompletions() before they can be seen.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { flushCompletions } from '../../testing/pending-call';
import { StartupScreen, StartupService } from './startup.service';

/** A stand-in screen that writes its two operations into the same journal as the platform. */
function journalScreen(journal: string[]): StartupScreen {
  return {
    load_add: () => journal.push('load_add'),
    notification_init: () => journal.push('notification_init'),
  };
}

describe('StartupService', () => {
  let platform: FakePlatform;
  let startup: StartupService;
  let journal: string[];
  let screen: StartupScreen;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    platform = injectFakePlatform();
    startup = TestBed.inject(StartupService);
    journal = [];
    screen = journalScreen(journal);
    const { analytics, timer, splash } = platform;
    // The original method is bound before it is replaced, so it still runs on its own fake. Each
    // wrapper journals first and then returns the original's result through the comma expression,
    // so the service still gets the fake's pending call.
    const start = analytics.start.bind(analytics);
    analytics.start = (id) => (journal.push(`analytics start ${id}`), start(id));
    const once = timer.once.bind(timer);
    timer.once = (ms, step) => (journal.push(`timer ${ms}`), once(ms, step));
    const hide = splash.hide.bind(splash);
    splash.hide = () => (journal.push('splash hide'), hide());
  });

  describe('isPushAvailable', () => {
    it.each([true, false])('gives the platform answer for the push service (%s)', (available) => {
      platform.device.pushAvailable = available;
      expect(startup.isPushAvailable()).toBe(available);
      expect(platform.device.availabilityQuestions).toEqual(['PushNotifications']);
    });
  });

  // Nothing is awaited here, so a step put off to a later turn would be missing from the journal.
  it('starts analytics, arms the 2000 ms timer and runs the push set-up, in that order, within the call', () => {
    startup.run(screen, true);

    expect(journal).toEqual(['analytics start YOUR_TRACKER_ID', 'timer 2000', 'notification_init']);
    expect(platform.device.readyCalls).toBe(0);
  });

  it('tracks the view "test" once the tracker has started', async () => {
    startup.run(screen, true);
    await flushCompletions();
    // The start is still pending, so no view may be tracked yet.
    expect(platform.analytics.views).toEqual([]);

    platform.analytics.starts[0].completion.resolve();
    await flushCompletions();
    expect(platform.analytics.views.map((view) => view.arg)).toEqual(['test']);

    // The error handler in run() covers the start only; a failed view is dropped without a log
    // line.
    platform.analytics.views[0].completion.reject(new Error('offline'));
    await flushCompletions();
    expect(platform.log.lines).toEqual([]);
  });

  it('hides the splash and then starts the banner, in the one step, only when the timer fires', () => {
    startup.run(screen, true);
    // 1999 ms is the last moment before the 2000 ms delay is up; the next advance of 1 reaches it.
    platform.timer.advance(1999);
    expect(journal).not.toContain('splash hide');
    expect(journal).not.toContain('load_add');

    platform.timer.advance(1);
    expect(journal.slice(-2)).toEqual(['splash hide', 'load_add']);
    // The hide has not answered yet, although load_add is already in the journal: the banner did
    // not wait for it.
    expect(platform.splash.hides[0].pending).toBe(true);

    // A further minute adds no second hide or banner, so the timer fires once.
    platform.timer.advance(60000);
    expect(platform.splash.hides).toHaveLength(1);
    expect(journal.filter((entry) => entry === 'load_add')).toHaveLength(1);
  });

  it('fires the timer even after the screen has been left: nothing cancels it', () => {
    startup.run(screen, false);
    platform.timer.advance(1000);
    TestBed.resetTestingModule(); // the screen and everything injected for it are torn down
    platform.timer.advance(1000);

    expect(journal.slice(-2)).toEqual(['splash hide', 'load_add']);
  });

  it('starts the banner all the same when the splash hide fails later, and says nothing', async () => {
    startup.run(screen, false);
    platform.timer.advance(2000);
    platform.splash.hides[0].reject(new Error('no splash'));
    await flushCompletions();

    expect(journal.slice(-2)).toEqual(['splash hide', 'load_add']);
    expect(platform.log.lines).toEqual([]);
  });

  it('starts the banner all the same when the splash hide throws at the call', () => {
    // This replaces the journaling wrapper too, so only load_add can show that the step went on
    // past the throw.
    platform.splash.hide = () => {
      throw new Error('no splash');
    };
    startup.run(screen, false);

    expect(() => platform.timer.advance(2000)).not.toThrow();
    expect(journal.at(-1)).toBe('load_add');
  });

  it('runs no push set-up where push is unavailable', () => {
    startup.run(screen, false);
    platform.timer.advance(2000);

    expect(journal).toEqual(['analytics start YOUR_TRACKER_ID', 'timer 2000', 'splash hide', 'load_add']);
    expect(platform.push.permissionRequests).toEqual([]);
    expect(platform.push.listeners).toEqual([]);
  });

  // An Error contributes its message and a plain string is used as it is, both after the same
  // prefix.
  it.each([
    { error: new Error('bad tracker id'), line: 'Error starting GoogleAnalytics bad tracker id' },
    { error: 'not implemented', line: 'Error starting GoogleAnalytics not implemented' },
  ])('writes one line for a failed analytics start and changes nothing else ($line)', async ({ error, line }) => {
    startup.run(screen, true);
    platform.analytics.starts[0].completion.reject(error);
    await flushCompletions();
    platform.timer.advance(2000);
    await flushCompletions();

    expect(platform.log.lines).toEqual([line]);
    expect(platform.analytics.views).toEqual([]);
    expect(journal).toEqual([
      'analytics start YOUR_TRACKER_ID',
      'timer 2000',
      'notification_init',
      'splash hide',
      'load_add',
    ]);
  });

  it('treats an analytics start that throws at the call as a failed start', async () => {
    // The replacement does not journal, which is why the expected journal below begins with the
    // timer. The throw becomes a rejection, so its log line appears only after the flush.
    platform.analytics.start = () => {
      throw new Error('plugin missing');
    };
    startup.run(screen, true);
    await flushCompletions();

    expect(platform.log.lines).toEqual(['Error starting GoogleAnalytics plugin missing']);
    expect(journal).toEqual(['timer 2000', 'notification_init']);
  });
});
