import { Injectable, inject, signal } from '@angular/core';

import { Units, unitsFromStored } from '../flight/units';
import { DB_KEY_FLAG, DbService } from './db.service';

/**
 * The unit chosen in the side menu, kept in the store. Millimetres until the stored choice has
 * been read, and whenever it cannot be: the calculation is in millimetres either way.
 */
@Injectable({ providedIn: 'root' })
export class UnitsService {
  private readonly db = inject(DbService);
  private readonly chosen = signal<Units>('mm');
  /** Set once the user has chosen: a stored choice read after that must not undo it. */
  private choiceMade = false;
  private storedRead = false;

  readonly units = this.chosen.asReadonly();
  /** Settles once the stored choice has been read, or found unreadable. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.db.read(DB_KEY_FLAG.UNITS).then((read) => {
      this.storedRead = true;
      if (!this.choiceMade) this.chosen.set(unitsFromStored(read.ok ? read.value : undefined));
    });
  }

  choose(units: Units): void {
    this.choiceMade = true;
    // Before the read, what is shown says nothing of what is stored: write the choice anyway.
    if (units === this.chosen() && this.storedRead) return;
    this.chosen.set(units);
    this.db.save_data(DB_KEY_FLAG.UNITS, units);
  }
}
