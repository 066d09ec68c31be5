/*
 * Checks when background loading may start, driving the strategy with a hand-fed stream of router
 * events instead of a real router. The loader is a spy, so both its calls and the values it yields
 * can be counted.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { of, Subject } from 'rxjs';

import { AfterFirstScreenPreloading } from './after-first-screen-preloading';

describe('AfterFirstScreenPreloading', () => {
  it('loads the screen units only after the first navigation has ended and the page is idle', async () => {
    // A Subject replays nothing, so the strategy, which subscribes in its constructor, must be
    // injected before any event is sent.
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const strategy = TestBed.inject(AfterFirstScreenPreloading);
    const load = vi.fn(() => of('unit'));
    const loaded: unknown[] = [];
    strategy.preload({ path: 'history' }, load).subscribe((v) => loaded.push(v));

    events.next(new NavigationStart(1, '/'));
    await new Promise((r) => setTimeout(r, 50));
    expect(load).not.toHaveBeenCalled();

    // The 4000 ms wait outlasts the 3000 the strategy passes to whenIdle.
    events.next(new NavigationEnd(1, '/', '/home'));
    await vi.waitFor(() => expect(loaded).toEqual(['unit']), { timeout: 4000 });
    expect(load).toHaveBeenCalledTimes(1);

    // Later routes do not wait again.
    strategy.preload({ path: 'credit' }, load).subscribe((v) => loaded.push(v));
    await vi.waitFor(() => expect(loaded).toEqual(['unit', 'unit']));
  });
});
