/*
 * Drives PushSetupService through a fake platform that plays the phone: a test calls
 * notification_init, answers permission requests and dialogs or emits push events, then looks at
 * what was registered, shown, scheduled, sent or saved. The first suite uses an in-memory store
 * and an API answered by hand, so it can look at the state between two steps; the second sends
 * real HTTP requests through ApiService to a server started for the suite. The service's work goes
 * on in promise callbacks, so flushCompletions has to run before checks that depend on them.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { flushCompletions, PendingCall } from '../../testing/pending-call';
import { RegistrationServer, startRegistrationServer } from '../../testing/registration-server';
import { ApiService } from './api.service';
import { DbService, StoreValue } from './db.service';
import { DomainService } from './domain.service';
import { PushSetupService } from './push-setup.service';

/** DbService in memory: reads answer on a later microtask, or never while `readsFail` is set. */
class MemoryDb {
  /**
   * Tests preset a stored token here directly instead of through save_data, so that saves lists
   * the service's own writes and nothing else.
   */
  readonly values = new Map<string, StoreValue>();
  readonly reads: string[] = [];
  readonly saves: [string, StoreValue][] = [];
  readsFail = false;

  save_data(KEY: string, VAL: StoreValue): void {
    // Repeated writes stay visible here, whereas the map keeps just the last value for a key.
    this.saves.push([KEY, VAL]);
    this.values.set(KEY, VAL);
  }

  get_data(KEY: string): Promise<StoreValue> {
    this.reads.push(KEY);
    // The endless promise neither resolves nor rejects, so code awaiting it stops there. A key
    // that was never set answers undefined.
    return this.readsFail ? new Promise(() => undefined) : Promise.resolve(this.values.get(KEY));
  }
}

/** ApiService whose every request waits for the test to answer it. */
class PendingApi {
  readonly sent: { token: string; reply: PendingCall<unknown> }[] = [];

  /**
   * Keeps the request open until the test resolves or rejects its reply, which lets a test check
   * that nothing is saved before the server has accepted the token.
   */
  POST_ID(token: string): Promise<unknown> {
    const reply = new PendingCall<unknown>();
    this.sent.push({ token, reply });
    return reply.promise;
  }
}

/**
 * The whole dialog request is compared with this, so a change to any text or option of the
 * reminder has to be made here too.
 */
const REMINDER = {
  icon: 'error',
  message: 'Please accept notification permission else some features will not work',
  confirmText: 'Okay',
  cancelText: 'Cancel',
  backdropDismiss: false,
};

const LISTENER_ORDER = [
  'registration',
  'registrationError',
  'pushNotificationReceived',
  'pushNotificationActionPerformed',
];

describe('PushSetupService', () => {
  let platform: FakePlatform;
  let db: MemoryDb;
  let api: PendingApi;
  let setup: PushSetupService;

  beforeEach(() => {
    db = new MemoryDb();
    api = new PendingApi();
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), { provide: DbService, useValue: db }, { provide: ApiService, useValue: api }],
    });
    platform = injectFakePlatform();
    setup = TestBed.inject(PushSetupService);
  });

  describe('permission', () => {
    it('asks, then attaches the four listeners in order, all within the call', () => {
      // Not followed by a flush on purpose: the listeners must be attached while the permission
      // request is still unanswered, and registering must wait for the answer.
      setup.notification_init();

      expect(platform.push.permissionRequests).toHaveLength(1);
      expect(platform.push.permissionRequests[0].pending).toBe(true);
      expect(platform.push.listenerOrder).toEqual(LISTENER_ORDER);
      expect(platform.push.registers).toEqual([]);
    });

    it('registers once the permission is granted, and says nothing', async () => {
      setup.notification_init();
      platform.push.answerPermission('granted');
      await flushCompletions();

      expect(platform.push.registers).toHaveLength(1);
      expect(platform.log.lines).toEqual([]);
      expect(platform.alert.shown).toEqual([]);
    });

    // Each of these answers differs from "granted", and that alone makes it a refusal.
    it.each(['denied', 'prompt', 'prompt-with-rationale', ''])(
      'takes %j as a refusal: one log line and the reminder, no registration',
      async (receive) => {
        setup.notification_init();
        platform.push.answerPermission(receive);
        await flushCompletions();

        expect(platform.log.lines).toEqual(['Not Able to register with firebase']);
        expect(platform.alert.shown.map((dialog) => dialog.request)).toEqual([REMINDER]);
        expect(platform.push.registers).toEqual([]);
      },
    );

    it('ends the flow for this run when the reminder is closed other than by "Okay"', async () => {
      setup.notification_init();
      platform.push.answerPermission('denied');
      await flushCompletions();
      // Closing the reminder must lead nowhere: the counts below stay at one request, one dialog
      // and one log line.
      platform.alert.answer(0, 'dismiss');
      await flushCompletions();

      expect(platform.push.permissionRequests).toHaveLength(1);
      expect(platform.alert.shown).toHaveLength(1);
      expect(platform.log.lines).toHaveLength(1);
      expect(platform.push.registers).toEqual([]);
    });

    // "denied" is absent from this list because "Okay" then leads to the notification settings
    // instead of a second request.
    it.each(['prompt', 'prompt-with-rationale', ''])(
      'asks again on "Okay" where the phone will prompt (%j), and shows no second reminder',
      async (receive) => {
        setup.notification_init();
        platform.push.answerPermission(receive);
        await flushCompletions();
        platform.alert.answerOpen('confirm');
        await flushCompletions();
        expect(platform.push.permissionRequests).toHaveLength(2);
        expect(platform.notificationSettings.opened).toEqual([]);

        // Answers the second request. This refusal is logged again, giving two lines, but shows no
        // new reminder, so the exchange ends after two requests.
        platform.push.answerPermission('denied');
        await flushCompletions();
        expect(platform.alert.shown).toHaveLength(1);
        expect(platform.alert.open).toBeUndefined();
        expect(platform.log.lines).toEqual(Array(2).fill('Not Able to register with firebase'));
        expect(platform.push.permissionRequests).toHaveLength(2);
      },
    );

    it('opens the notification settings on "Okay" once the phone will not prompt again, and never loops', async () => {
      setup.notification_init();
      platform.push.answerPermission('denied');
      await flushCompletions();
      platform.alert.answerOpen('confirm');
      await flushCompletions();

      // After "denied" the way on is the settings screen, so the number of permission requests
      // stays at one.
      expect(platform.notificationSettings.opened).toHaveLength(1);
      expect(platform.push.permissionRequests).toHaveLength(1);
      expect(platform.alert.shown).toHaveLength(1);

      // Back without granting: nothing is asked or shown again.
      platform.appResume.resume();
      // The check is already there without a flush, so the service must start it within the resume
      // call. It is a check and not a request: permissionRequests still holds one entry at the
      // end. The call that opened the settings is left unsettled here, so a return must be looked
      // at even then.
      platform.push.permissionChecks[0].resolve({ receive: 'denied' });
      await flushCompletions();
      expect(platform.push.registers).toEqual([]);
      expect(platform.alert.shown).toHaveLength(1);
      expect(platform.push.permissionRequests).toHaveLength(1);
    });

    it('registers on the return from the settings where the permission was granted, once', async () => {
      setup.notification_init();
      platform.push.answerPermission('denied');
      await flushCompletions();
      platform.alert.answerOpen('confirm');
      await flushCompletions();
      platform.notificationSettings.opened[0].resolve();

      platform.appResume.resume();
      platform.push.permissionChecks[0].resolve({ receive: 'granted' });
      await flushCompletions();
      expect(platform.push.registers).toHaveLength(1);

      // Once a return has found the permission granted, later ones are ignored. A further check
      // would raise permissionChecks to two, and a further grant could register twice.
      platform.appResume.resume();
      await flushCompletions();
      expect(platform.push.permissionChecks).toHaveLength(1);
      expect(platform.push.registers).toHaveLength(1);
    });

    it('looks again at each return until the permission is granted', async () => {
      setup.notification_init();
      platform.push.answerPermission('denied');
      await flushCompletions();
      platform.alert.answerOpen('confirm');
      await flushCompletions();

      // The first return finds the permission still denied, which must not end the watch; the
      // second finds it granted.
      platform.appResume.resume();
      platform.push.permissionChecks[0].resolve({ receive: 'denied' });
      await flushCompletions();
      platform.appResume.resume();
      platform.push.permissionChecks[1].resolve({ receive: 'granted' });
      await flushCompletions();

      // Two returns are served by one handler. Attaching another after each refusal would multiply
      // the checks and the registrations.
      expect(platform.appResume.handlers).toHaveLength(1);
      expect(platform.push.registers).toHaveLength(1);
    });

    it('says nothing when the settings cannot be opened', async () => {
      setup.notification_init();
      platform.push.answerPermission('denied');
      await flushCompletions();
      platform.alert.answerOpen('confirm');
      await flushCompletions();
      // The failure is swallowed. The single log line below comes from the refusal before it.
      platform.notificationSettings.opened[0].reject(new Error('not available'));
      await flushCompletions();

      expect(platform.log.lines).toEqual(['Not Able to register with firebase']);
      expect(platform.alert.open).toBeUndefined();
    });

    it('looks at no return before the settings were opened', async () => {
      setup.notification_init();
      platform.push.answerPermission('denied');
      await flushCompletions();
      platform.alert.answerOpen('dismiss');
      await flushCompletions();

      // The service begins to watch for returns only on the way to the settings, so a dismissed
      // reminder leaves no handler behind.
      expect(platform.appResume.handlers).toEqual([]);
    });

    it('after a refusal, "Okay" and a grant, registers once and handles its registration event once', async () => {
      setup.notification_init();
      platform.push.answerPermission('prompt-with-rationale');
      await flushCompletions();
      platform.alert.answerOpen('confirm');
      await flushCompletions();
      platform.push.answerPermission('granted');
      await flushCompletions();
      expect(platform.push.registers).toHaveLength(1);

      // The permission was asked twice by now. One read and one sent token show that the second
      // round attached no second registration listener.
      platform.push.emit('registration', { value: 'device-token' });
      await flushCompletions();
      expect(db.reads).toEqual(['TOKEN']);
      expect(api.sent.map((request) => request.token)).toEqual(['device-token']);
    });

    it('gets no answer from a reminder that another alert replaced, so asks no more', async () => {
      setup.notification_init();
      platform.push.answerPermission('denied');
      await flushCompletions();
      void platform.alert.show({
        icon: 'error',
        title: 'Pipe Dia',
        message: 'Please enter pipe dia',
        backdropDismiss: true,
      });
      // Index 1 is the pipe dia alert, which took the place of the reminder at index 0. Its
      // "confirm" belongs to that alert and must not count as the reminder's "Okay".
      platform.alert.answer(1, 'confirm');
      await flushCompletions();

      expect(platform.alert.shown[0].state).toBe('replaced');
      expect(platform.push.permissionRequests).toHaveLength(1);
    });

    // A plugin can fail in two ways: by a promise that rejects later or by throwing during the
    // call itself. The steps are functions because platform is assigned in beforeEach, after this
    // table is built.
    it.each([
      {
        failure: 'rejects',
        before: (): void => undefined,
        after: (): void => platform.push.permissionRequests[0].reject(new Error('no push plugin')),
      },
      {
        failure: 'throws at the call',
        before: (): void => void (platform.push.permissionThrowsNext = new Error('no push plugin')),
        after: (): void => undefined,
      },
    ])(
      'attaches the listeners all the same when the permission request $failure, and says nothing',
      async ({ before, after }) => {
        // The throw has to be armed before notification_init runs, while the rejection needs the
        // request that notification_init makes; hence a step on either side of the call.
        before();
        expect(() => setup.notification_init()).not.toThrow();
        after();
        await flushCompletions();

        expect(platform.push.listenerOrder).toEqual(LISTENER_ORDER);
        expect(platform.log.lines).toEqual([]);
        expect(platform.alert.shown).toEqual([]);
      },
    );

    it('swallows a failed register request', async () => {
      setup.notification_init();
      platform.push.answerPermission('granted');
      await flushCompletions();
      // The service must catch this itself. Nobody awaits the register call on its behalf, so the
      // error would otherwise end as an unhandled rejection.
      platform.push.registers[0].reject(new Error('no play services'));
      await flushCompletions();

      expect(platform.log.lines).toEqual([]);
    });

    it('asks again on a second set-up but never attaches the listeners twice', async () => {
      setup.notification_init();
      // The listeners are attached once per service, the permission is asked for once per call:
      // two requests, but still four listeners.
      setup.notification_init();

      expect(platform.push.permissionRequests).toHaveLength(2);
      expect(platform.push.listenerOrder).toEqual(LISTENER_ORDER);
    });
  });

  describe('registration event', () => {
    // The permission request stays unanswered in this group, so registration events have to be
    // handled whatever the state of the permission.
    beforeEach(() => setup.notification_init());

    async function registration(token: string): Promise<void> {
      // After the flush the stored token has been read and, where one is needed, a request waits
      // in api.sent for its reply.
      platform.push.emit('registration', { value: token });
      await flushCompletions();
    }

    it('sends nothing when the very token is stored', async () => {
      db.values.set('TOKEN', 'same-token');
      await registration('same-token');

      expect(db.reads).toEqual(['TOKEN']);
      expect(api.sent).toEqual([]);
      expect(db.saves).toEqual([]);
    });

    it('sends a token that differs from the stored one (a restored backup), and stores it once accepted', async () => {
      db.values.set('TOKEN', 'other-phone-token');
      await registration('this-phone-token');
      expect(api.sent.map((request) => request.token)).toEqual(['this-phone-token']);
      // The request is still open at this point. Saving now would mark the token as known to the
      // server before it was accepted.
      expect(db.saves).toEqual([]);

      api.sent[0].reply.resolve(null);
      await flushCompletions();
      expect(db.saves).toEqual([['TOKEN', 'this-phone-token']]);

      // The store now holds this phone's token, so the same event leads to no second request.
      await registration('this-phone-token');
      expect(api.sent).toHaveLength(1);
    });

    it('keeps the old token when the server refuses the new one, and sends it again at the next event', async () => {
      db.values.set('TOKEN', 'other-phone-token');
      await registration('this-phone-token');
      api.sent[0].reply.reject(new Error('503'));
      await flushCompletions();
      expect(db.saves).toEqual([]);
      // The store still differs from the phone's token, and that difference is what makes the next
      // event send it again. Saving in spite of the refusal would leave the server without the
      // token for good.
      expect(db.values.get('TOKEN')).toBe('other-phone-token');

      await registration('this-phone-token');
      expect(api.sent.map((request) => request.token)).toEqual(['this-phone-token', 'this-phone-token']);
    });

    it.each([
      { case: 'nothing is stored', stored: undefined },
      { case: 'an empty text is stored', stored: '' },
    ])('sends the token when $case, and stores it once the server accepts it', async ({ stored }) => {
      // Setting undefined makes get_data answer just as it does for a key that was never set.
      db.values.set('TOKEN', stored);
      await registration('device-token');
      expect(api.sent.map((request) => request.token)).toEqual(['device-token']);
      expect(db.saves).toEqual([]);

      api.sent[0].reply.resolve(null);
      await flushCompletions();
      expect(db.saves).toEqual([['TOKEN', 'device-token']]);
    });

    it('stores nothing and says nothing when the server refuses, and sends again on the next event', async () => {
      await registration('device-token');
      api.sent[0].reply.reject(new Error('500'));
      await flushCompletions();

      expect(db.saves).toEqual([]);
      expect(platform.log.lines).toEqual([]);
      expect(platform.alert.shown).toEqual([]);

      // There is no retry timer in play: the second request comes from this new event.
      await registration('device-token');
      expect(api.sent).toHaveLength(2);
    });

    it('sends nothing when the store cannot be read', async () => {
      // Without an answer from the store the service cannot tell whether the token is new, so it
      // stops before sending.
      db.readsFail = true;
      await registration('device-token');

      expect(api.sent).toEqual([]);
    });

    it.each(['registrationError', 'pushNotificationActionPerformed'] as const)('does nothing on %s', async (event) => {
      platform.push.emit(
        event,
        event === 'registrationError' ? new Error('no sender id') : { actionId: 'tap', notification: { title: 'Hi' } },
      );
      await flushCompletions();

      // The four lists are compared together: nothing read, sent, scheduled or logged.
      expect([db.reads, api.sent, platform.localNotifications.schedules, platform.log.lines]).toEqual([[], [], [], []]);
    });
  });

  describe('foreground push', () => {
    beforeEach(() => setup.notification_init());

    // In fields stands exactly what the notification may carry besides id and at. A body is used
    // twice, as body and as largeBody, and a part missing from the push is missing there too.
    it.each([
      {
        received: { title: 'Offer', body: 'Flights at 10% off' },
        fields: { title: 'Offer', body: 'Flights at 10% off', largeBody: 'Flights at 10% off' },
      },
      { received: { title: 'Offer' }, fields: { title: 'Offer' } },
      {
        received: { body: 'Flights at 10% off' },
        fields: { body: 'Flights at 10% off', largeBody: 'Flights at 10% off' },
      },
      { received: {}, fields: {} },
    ])('reposts $received due 30 s after it arrived', async ({ received, fields }) => {
      // The due time is taken from this clock: 1_700_000_000_000 plus 30_000 gives the
      // 1_700_000_030_000 expected below. Scheduling happens within the event, so no flush is
      // needed.
      platform.timer.clock = 1_700_000_000_000;
      platform.push.emit('pushNotificationReceived', received);

      expect(platform.localNotifications.schedules.map((call) => call.notifications)).toEqual([
        [{ id: 1, ...fields, at: new Date(1_700_000_030_000) }],
      ]);
      // toEqual treats a key set to undefined like a missing one, so the key names are compared on
      // their own. For a push with only a title they must be at, id and title.
      expect(Object.keys(platform.localNotifications.schedules[0].notifications[0]).sort()).toEqual(
        ['id', 'at', ...Object.keys(fields)].sort(),
      );
    });

    it('schedules each of two pushes on its own, both as notification 1, and ignores a failed schedule', async () => {
      // Each push counts its 30 seconds from its own arrival: 1000 becomes 31000 and 6000 becomes
      // 36000. Both carry id 1.
      platform.timer.clock = 1000;
      platform.push.emit('pushNotificationReceived', { title: 'First' });
      platform.timer.clock = 6000;
      platform.push.emit('pushNotificationReceived', { title: 'Second' });
      // The first schedule fails after the second was made, and the failure must leave no log
      // line.
      platform.localNotifications.schedules[0].completion.reject(new Error('no permission'));
      await flushCompletions();

      expect(
        platform.localNotifications.schedules.map(({ notifications: [n] }) => [n.id, n.title, n.at.getTime()]),
      ).toEqual([
        [1, 'First', 31000],
        [1, 'Second', 36000],
      ]);
      expect(platform.log.lines).toEqual([]);
    });
  });
});

/** The real ApiService, letting the test wait until each of its requests has ended. */
@Injectable()
class WatchedApi extends ApiService {
  readonly requests: Promise<unknown>[] = [];

  override POST_ID(token: string): Promise<unknown> {
    const request = super.POST_ID(token);
    // The same promise is kept here and handed to the service, so the service sees the real
    // outcome while the test can wait for it.
    this.requests.push(request);
    return request;
  }
}

describe('PushSetupService against the app server', () => {
  let server: RegistrationServer;
  let platform: FakePlatform;
  let db: MemoryDb;
  let api: WatchedApi;

  beforeAll(async () => {
    // Starting the server once serves the whole suite, so what it recorded and how it replies must
    // be reset before each test.
    server = await startRegistrationServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // Emptied in place, because the list belongs to the server, which goes on adding to it.
    server.requests.length = 0;
    server.reply = { status: 200, body: '' };
    db = new MemoryDb();
    // DomainService is replaced so that the real ApiService sends to the test server's address;
    // only the store stays in memory.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideHttpClient(withFetch()),
        { provide: DbService, useValue: db },
        { provide: DomainService, useValue: { main_url: server.url, get_main_url: () => server.url } },
        { provide: ApiService, useClass: WatchedApi },
      ],
    });
    platform = injectFakePlatform();
    // WatchedApi is provided under the ApiService token, so this is the instance PushSetupService
    // uses as well, and the cast gives access to its requests.
    api = TestBed.inject(ApiService) as WatchedApi;
    TestBed.inject(PushSetupService).notification_init();
  });

  /** Delivers a registration event and lets everything it leads to run to its end. */
  async function registration(token: string): Promise<void> {
    platform.push.emit('registration', { value: token });
    // The order matters. This flush lets the stored token be read, so that a request gets into
    // api.requests at all; allSettled then waits for the HTTP answer without throwing on a failed
    // one; the last flush lets the save that follows an accepted token happen.
    await flushCompletions();
    await Promise.allSettled(api.requests);
    await flushCompletions();
  }

  // Status 200 alone is not enough: an empty body or JSON counts as accepted, while an HTML page
  // is treated like the 500 and leaves nothing stored.
  it.each([
    { reply: { status: 200, body: '' }, stored: [['TOKEN', 'a+b/c=d&e f']] },
    { reply: { status: 200, body: '{"status":"ok"}' }, stored: [['TOKEN', 'a+b/c=d&e f']] },
    { reply: { status: 200, body: '<html>OK</html>' }, stored: [] },
    { reply: { status: 500, body: '{}' }, stored: [] },
  ])('a registration answered $reply.status $reply.body leaves $stored stored', async ({ reply, stored }) => {
    server.reply = reply;
    await registration('a+b/c=d&e f');

    // The token holds characters with a meaning of their own in a query. Left unencoded, the &
    // would split it into two parameters and the + could arrive as a space, so one unchanged pair
    // shows that it was encoded.
    expect(server.requests.map((request) => request.query)).toEqual([[['token', 'a+b/c=d&e f']]]);
    expect(db.saves).toEqual(stored);
  });

  it('sends nothing at the next registration once the token is stored', async () => {
    await registration('device-token');
    // The second event reads the store again, finds the token saved by the first and stops there:
    // two reads, one request.
    await registration('device-token');

    expect(server.requests).toHaveLength(1);
    expect(db.reads).toEqual(['TOKEN', 'TOKEN']);
  });
});
