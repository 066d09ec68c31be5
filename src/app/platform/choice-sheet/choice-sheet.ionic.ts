import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import type { Choice, ChoiceSheetPort } from './choice-sheet.port';

/** The subset of Ionic's action sheet options the app fills in. */
export interface ChoiceSheetOptions {
  header: string;
  buttons: ChoiceSheetButton[];
}

export interface ChoiceSheetButton {
  text: string;
  data?: number;
  role?: 'cancel';
  /** A group's heading: shown as a line that cannot be picked. */
  disabled?: boolean;
  cssClass?: string;
}

export function toChoiceSheetOptions(header: string, choices: readonly Choice<unknown>[]): ChoiceSheetOptions {
  const buttons: ChoiceSheetButton[] = [];
  choices.forEach((choice, index) => {
    if (choice.group !== undefined && choice.group !== choices[index - 1]?.group) {
      buttons.push({ text: choice.group, disabled: true, cssClass: 'choice-group' });
    }
    buttons.push({ text: choice.text, data: index });
  });
  return { header, buttons: [...buttons, { text: 'Cancel', role: 'cancel' }] };
}

/**
 * Ionic's action sheet. Its overlay comes with the first sheet asked for, not with the first
 * screen.
 */
@Injectable()
export class IonicChoiceSheet implements ChoiceSheetPort {
  private readonly injector = inject(Injector);
  private controller?: Promise<ActionSheetController>;

  async choose<T>(header: string, choices: readonly Choice<T>[]): Promise<T | undefined> {
    const controller = await this.loadController();
    const sheet = await controller.create(toChoiceSheetOptions(header, choices));
    await sheet.present();
    // The choice is known as soon as the sheet starts to leave; the file need not wait for its slide.
    const { data, role } = await sheet.onWillDismiss<number>();
    if (role === 'cancel' || typeof data !== 'number') return undefined;
    return choices[data]?.value;
  }

  private loadController(): Promise<ActionSheetController> {
    this.controller ??= import('@ionic/angular/action-sheet-controller').then((m) =>
      this.injector.get(m.ActionSheetController),
    );
    return this.controller;
  }
}
