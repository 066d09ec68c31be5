import { Injectable, Injector, inject, signal } from '@angular/core';

import { Units, unitsFromStored } from '../flight/units';
import { TOAST } from '../platform/toast/toast.port';
import { DB_KEY_FLAG, DbService } from './db.service';

/** Told when the store has no room for the choice: it holds for this run only. */
export const UNITS_NOT_SAVED =
  "The units could not be saved for the next start: the phone's storage for the app is full.";

/**
 * The unit chosen in the side menu, kept in the store. Millimetres until the stored choice has
 * been read, and whenever it cannot be: the calculation is in millimetres either way.
 */
@Injectable({ providedIn: 'root' })
export class UnitsService {
  private readonly db = inject(DbService);
  // The notice is fetched only when there is something to tell.
  private readonly injector = inject(Injector);
  private readonly chosen = signal<Units>('mm');
  /** Set once the user has chosen: a stored choice read after that must not undo it. */
  private choiceMade = false;
  private storedRead = false;
  /** The choice in use was not written: choosing it again tries once more. */
  private notStored = false;
  /** Counts the writes, so that only the outcome of the last one is told. */
  private writes = 0;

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
    if (units === this.chosen() && this.storedRead && !this.notStored) return;
    this.chosen.set(units);
    const write = ++this.writes;
    this.notStored = false;
    void this.db.write(DB_KEY_FLAG.UNITS, units).then((outcome) => {
      if (write !== this.writes || outcome.ok) return;
      // The choice stays in force for this run whatever the store did with it.
      this.notStored = true;
      if (outcome.full) this.injector.get(TOAST).show(UNITS_NOT_SAVED);
    });
  }
}
