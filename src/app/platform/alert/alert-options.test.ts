/*
 * Checks both ends of an alert without opening one: toAlertOptions turns a request into the
 * dialog's options, and toAlertAnswer turns the role a dialog closed with into the answer. The two
 * requests differ in title, button texts and backdrop rule, so between them they cover the
 * optional members given and left out.
 */
import { describe, expect, it } from 'vitest';

import { AlertRequest } from './alert.port';
import { ALERT_CONFIRM_CLASS, toAlertAnswer, toAlertOptions } from './alert-options';

const validation: AlertRequest = {
  icon: 'error',
  title: 'Error',
  message: 'Please Enter Pitch',
  backdropDismiss: true,
};

const reminder: AlertRequest = {
  icon: 'error',
  message: 'Please accept notification permission else some features will not work',
  confirmText: 'Okay',
  cancelText: 'Cancel',
  backdropDismiss: false,
};

describe('toAlertOptions', () => {
  it('gives a lone confirm button the default label "OK"', () => {
    const options = toAlertOptions(validation);
    expect(options.buttons).toEqual([{ text: 'OK', role: 'confirm', cssClass: ALERT_CONFIRM_CLASS }]);
    expect(options.header).toBe('Error');
    expect(options.message).toBe('Please Enter Pitch');
    expect(options.backdropDismiss).toBe(true);
  });

  it('puts the cancel button after the confirm button and leaves out a missing title', () => {
    const options = toAlertOptions(reminder);
    expect(options.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Okay', 'confirm'],
      ['Cancel', 'cancel'],
    ]);
    // Reading options.header would give undefined for a missing member and for one set to
    // undefined; only "in" tells them apart.
    expect('header' in options).toBe(false);
    expect(options.backdropDismiss).toBe(false);
  });

  it('marks every dialog with the error icon class', () => {
    expect(toAlertOptions(validation).cssClass).toEqual(['app-alert', 'app-alert-error']);
  });
});

describe('toAlertAnswer', () => {
  // No role at all, or one the app never sets, such as "gesture", must not count as confirming.
  it.each([
    ['confirm', 'confirm'],
    ['cancel', 'dismiss'],
    ['backdrop', 'dismiss'],
    [undefined, 'dismiss'],
    ['gesture', 'dismiss'],
  ] as const)('role %s answers %s', (role, answer) => {
    expect(toAlertAnswer(role)).toBe(answer);
  });
});
