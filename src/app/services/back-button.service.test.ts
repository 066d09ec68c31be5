/*
 * Checks who answers the Android back key: an open dialog, the screen navigation or the exit from
 * the app. pressBack dispatches the ionBackButton event, collects the handlers that register on
 * it, adds one in the place of Ionic's overlay handling, and runs them by priority. Overlays are
 * bare elements with a mocked dismiss, and the role passed to it tells which handler closed them.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Mock } from 'vitest';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { ScreenBackService } from '../screen-back.service';
import { BackButtonService } from './back-button.service';

interface Registered {
  priority: number;
  handler: (next: () => void) => unknown;
  /**
   * The position at registration; it identifies the handler to take out once it has been chosen.
   */
  id: number;
}

/**
 * The back key as Ionic hands it on (startHardwareBackButton): every handler registers with a
 * priority, the highest runs, a later one winning a tie, and it may pass the key on to the next.
 * Ionic's own overlay handler is played too, as its overlays register it.
 */
function pressBack(doc: Document): void {
  // Collected anew for each press. dispatchEvent runs its listeners synchronously, so the
  // service's handlers are in the list before the overlay handler is added.
  let handlers: Registered[] = [];
  const register = (priority: number, handler: Registered['handler']) =>
    handlers.push({ priority, handler, id: handlers.length });
  doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const top = Array.from(doc.querySelectorAll<HTMLElement & Overlay>('ion-alert, ion-modal, ion-toast'))
    .filter((o) => !o.classList.contains('overlay-hidden'))
    .at(-1);
  // Registered after the service's own handler of priority 100, so it wins the tie and the
  // service's handler does not run at all.
  if (top?.backdropDismiss) register(100, () => top.dismiss(undefined, 'backdrop'));
  const next = (): void => {
    if (handlers.length === 0) return;
    const chosen = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
    // Removed before it runs, so that a handler calling next() passes the key to a lower one and
    // not to itself. With no dialog open, the service's handler at 100 passes on and the one at 1
    // then runs.
    handlers = handlers.filter((h) => h.id !== chosen.id);
    chosen.handler(next);
  };
  next();
}

interface Overlay {
  backdropDismiss?: boolean;
  dismiss: Mock<(data?: unknown, role?: string) => Promise<boolean>>;
}

describe('BackButtonService', () => {
  let fakes: FakePlatform;
  let doc: Document;
  let router: { url: string };
  let screenBack: { back: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // A plain object whose url the tests change after start(): the service reads it at each press.
    router = { url: '/home' };
    screenBack = { back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: Router, useValue: router },
        { provide: ScreenBackService, useValue: screenBack },
      ],
    });
    fakes = injectFakePlatform();
    doc = TestBed.inject(DOCUMENT);
    TestBed.inject(BackButtonService).start();
  });

  afterEach(() => {
    // The overlays are appended to the document body, where a leftover would count as an open
    // dialog in the next test.
    doc.querySelectorAll('ion-alert, ion-modal, ion-toast').forEach((overlay) => overlay.remove());
  });

  function open(tag: 'ion-alert' | 'ion-modal' | 'ion-toast', backdropDismiss: boolean, hidden = false): Overlay {
    const overlay = Object.assign(doc.createElement(tag), { backdropDismiss, dismiss: vi.fn(async () => true) });
    if (hidden) overlay.classList.add('overlay-hidden');
    doc.body.appendChild(overlay);
    return overlay;
  }

  // The query is cut off before the comparison, so "/home?from=menu" counts as "/home".
  it.each(['/home', '/', '/home?from=menu'])('on the calculator at %s with nothing open, leaves the app', (url) => {
    router.url = url;
    pressBack(doc);
    expect(fakes.appExit.exits).toBe(1);
    expect(screenBack.back).not.toHaveBeenCalled();
  });

  it.each(['/history', '/about-us', '/credit'])(
    'on %s, goes back to the screen beneath and stays in the app',
    (url) => {
      router.url = url;
      pressBack(doc);
      expect(screenBack.back).toHaveBeenCalledTimes(1);
      expect(fakes.appExit.exits).toBe(0);
    },
  );

  // The role "cancel" means the service closed the dialog, "backdrop" that Ionic's handler did. In
  // the toast case the toast is on top and has no backdropDismiss, so Ionic's handler is not
  // registered and the service closes the alert beneath, although a backdrop tap could close that
  // alert.
  it.each([
    ['the permission reminder, which a backdrop tap may not close', () => open('ion-alert', false), 'cancel'],
    [
      'a dialog beneath a toast',
      () => (open('ion-alert', true), open('ion-toast', false), doc.querySelector<HTMLElement & Overlay>('ion-alert')!),
      'cancel',
    ],
    ['a popup that a backdrop tap closes (Ionic closes it)', () => open('ion-modal', true), 'backdrop'],
    ['an alert that a backdrop tap closes (Ionic closes it)', () => open('ion-alert', true), 'backdrop'],
  ])('with %s on top, closes it and nothing else', (_what, openIt, role) => {
    const dialog = openIt();
    pressBack(doc);
    expect(dialog.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, role);
    expect(fakes.appExit.exits).toBe(0);
    expect(screenBack.back).not.toHaveBeenCalled();
  });

  it('takes a dialog already closed (hidden) for none', () => {
    const closed = open('ion-alert', false, true);
    pressBack(doc);
    expect(closed.dismiss).not.toHaveBeenCalled();
    expect(fakes.appExit.exits).toBe(1);
  });

  it('answers each press once, however often it is started', () => {
    // Already the second start, as beforeEach has made the first.
    TestBed.inject(BackButtonService).start();
    pressBack(doc);
    expect(fakes.appExit.exits).toBe(1);
  });
});
