import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export interface Choice<T> {
  readonly text: string;
  readonly value: T;
}

/**
 * A small sheet of choices from the bottom of the screen, with "Cancel" last: one tap picks. The
 * action sheet overlay comes with the first sheet asked for, not with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceSheetService {
  private readonly injector = inject(Injector);
  private controller?: Promise<ActionSheetController>;

  /** The value picked, or undefined when the sheet was closed any other way. */
  async choose<T>(header: string, choices: readonly Choice<T>[]): Promise<T | undefined> {
    const controller = await this.loadController();
    const sheet = await controller.create({
      header,
      buttons: [
        ...choices.map((choice, index) => ({ text: choice.text, data: index })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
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
