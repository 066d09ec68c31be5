/*
 * Checks FileTask with a fake alert and a fake log: first its rule of one piece of work at a time,
 * then how messages and failures reach the user and the log. PendingCall keeps work open until the
 * test resolves or rejects it, which fixes the moment at which a second tap arrives. The fakes
 * come from the same injector the task uses, so the tests see what the task itself showed and
 * wrote.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { PendingCall, flushCompletions } from '../../testing/pending-call';
import { FakeAlert } from '../../testing/platform/alert.fake';
import { ALERT } from '../platform/alert/alert.port';
import { FakeLog } from '../../testing/platform/log.fake';
import { LOG } from '../platform/log/log.port';
import { FileTask } from './file-task';

describe('FileTask', () => {
  let alert: FakeAlert;
  let log: FakeLog;
  let task: FileTask;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ALERT, useClass: FakeAlert },
        { provide: LOG, useClass: FakeLog },
      ],
    });
    alert = TestBed.inject(ALERT) as FakeAlert;
    log = TestBed.inject(LOG) as FakeLog;
    // FileTask calls inject() in its field initialisers, which throws outside an injection
    // context.
    task = TestBed.runInInjectionContext(() => new FileTask('Some Files'));
  });

  describe('one at a time', () => {
    it('lets a tap go while earlier work runs, without starting its work', async () => {
      const first = new PendingCall<string>();
      // oneAtATime runs up to its first await inside the call, so the turn is already taken when
      // the second tap comes.
      const running = task.oneAtATime(() => first.promise, 'busy');
      let started = false;
      const second = task.oneAtATime(async () => ((started = true), 'second'), 'busy');
      expect(await second).toBe('busy');
      expect(started).toBe(false);
      first.resolve('first');
      expect(await running).toBe('first');
    });

    it.each<[string, (call: PendingCall<string>) => void]>([
      ['ends', (call) => call.resolve('done')],
      ['fails', (call) => call.reject(new Error('gone'))],
    ])('takes the next tap once the work running %s', async (_, end) => {
      const first = new PendingCall<string>();
      const running = task.oneAtATime(() => first.promise, undefined);
      end(first);
      // Without the catch, the failing row would end the test here. If the turn were not given
      // back, the next tap would answer undefined, the busy value, instead of 'next'.
      await running.catch(() => undefined);
      expect(await task.oneAtATime(async () => 'next', undefined)).toBe('next');
    });

    it('passes the failure of the work on to its caller', async () => {
      await expect(task.oneAtATime(() => Promise.reject(new Error('no file')), 'busy')).rejects.toThrow('no file');
    });

    it('keeps a turn of its own for each task', async () => {
      // The running flag belongs to the instance, so work open in one task leaves the other free.
      const other = TestBed.runInInjectionContext(() => new FileTask('Other Files'));
      const first = new PendingCall<string>();
      const running = task.oneAtATime(() => first.promise, 'busy');
      expect(await other.oneAtATime(async () => 'other', 'busy')).toBe('other');
      first.resolve('first');
      await running;
    });
  });

  it('tells a message in the error alert, and writes nothing to the log', () => {
    task.tell('The blank is too large.');
    expect(alert.shown.map((d) => d.request)).toEqual([
      { icon: 'error', title: 'Error', message: 'The blank is too large.', backdropDismiss: true },
    ]);
    expect(log.lines).toEqual([]);
  });

  it('writes a failure to the log under its name, then tells it', () => {
    task.fail('The SVG file could not be saved or shared: disk full');
    expect(log.lines).toEqual(['Error In Some Files=>The SVG file could not be saved or shared: disk full']);
    expect(alert.shown.map((d) => d.request.message)).toEqual(['The SVG file could not be saved or shared: disk full']);
  });

  it('lets an alert that could not be shown go, instead of throwing into the caller', async () => {
    // Replaces show on the very fake the task holds, so the promise that tell starts is rejected.
    alert.show = () => Promise.reject(new Error('no overlay'));
    expect(() => task.fail('The backup could not be saved or shared: gone')).not.toThrow();
    // Lets the rejection run its course within this test. The single log line is the one fail
    // wrote; the alert's own failure adds none.
    await flushCompletions();
    expect(log.lines).toHaveLength(1);
  });
});
