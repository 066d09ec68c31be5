/*
 * Checks which class providePlatform supplies for a token, by configuring a fresh TestBed module
 * and injecting the token. The overlay cases take the providers as they are; the text share cases
 * replace the device, since that choice is made from the device at injection.
 */
import { InjectionToken, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { ALERT } from './alert/alert.port';
import { IonicAlert } from './alert/alert.ionic';
import { CHOICE_SHEET } from './choice-sheet/choice-sheet.port';
import { IonicChoiceSheet } from './choice-sheet/choice-sheet.ionic';
import { DEVICE } from './device/device.port';
import { FakeDevice } from '../../testing/platform/device.fake';
import { providePlatform } from './platform.providers';
import { TEXT_SHARE } from './text-share/text-share.port';
import { CapacitorTextShare } from './text-share/text-share.capacitor';
import { WebTextShare } from './text-share/text-share.web';
import { TOAST } from './toast/toast.port';
import { IonicToast } from './toast/toast.ionic';

describe('providePlatform', () => {
  // Injecting builds the test module, and TestBed refuses new configuration until it is reset, so
  // the next case would throw without this.
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, InjectionToken<unknown>, Type<unknown>]>([
    ['notices', TOAST, IonicToast],
    ['dialogs', ALERT, IonicAlert],
    ['sheets of choices', CHOICE_SHEET, IonicChoiceSheet],
  ])("gives the app Ionic's overlay for its %s on every platform", (_, token, overlay) => {
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(token)).toBeInstanceOf(overlay);
  });

  it.each<[string, boolean, Type<unknown>]>([
    ['the Android app', true, CapacitorTextShare],
    ['a browser', false, WebTextShare],
  ])('shares a text in %s by its own means', (_, android, share) => {
    const device = new FakeDevice();
    device.android = android;
    // The fake follows providePlatform() because the last provider of a token wins; placed first,
    // it would lose to the real DEVICE.
    TestBed.configureTestingModule({ providers: [providePlatform(), { provide: DEVICE, useValue: device }] });
    expect(TestBed.inject(TEXT_SHARE)).toBeInstanceOf(share);
  });
});
