import { Injectable, Injector, inject } from '@angular/core';

import { TIMER } from '../platform/timer/timer.port';
import { TOAST } from '../platform/toast/toast.port';
import { DbService } from '../services/db.service';
import { defaultJobSettings, JOB_SETTINGS_KEY, JobSettings, jobSettingsText, parseJobSettings } from './job-settings';

/** Long enough that typing "1250" writes once, short enough that a reload a moment later keeps it. */
export const SAVE_DELAY_MS = 500;

/** Told when the store has no room for the settings: the screen keeps them for this run only. */
export const JOB_SETTINGS_NOT_SAVED =
  "The Job settings could not be saved for the next start: the phone's storage for the app is full.";

/**
 * The Job screen's remembered settings in the app's store. Writes wait until the user stops
 * typing for a moment, then go through the store's one queue like every other write, so a
 * later read always sees the last of them.
 */
@Injectable({ providedIn: 'root' })
export class JobSettingsService {
  private readonly db = inject(DbService);
  private readonly timer = inject(TIMER);
  // The notice is fetched only when there is something to tell.
  private readonly injector = inject(Injector);

  /** The text stored last, or read last; a change to the same text writes nothing. */
  private storedText?: string;
  private waiting?: JobSettings;
  /** Counts the changes, so that only the timer armed by the last one writes. */
  private changes = 0;

  /**
   * The remembered settings; whatever the store holds, or if it cannot be read, usable ones. What
   * is missing is taken from `defaults`, called once the store has answered.
   */
  load(defaults: () => JobSettings = defaultJobSettings): Promise<JobSettings> {
    return this.db.read(JOB_SETTINGS_KEY).then((read) => {
      const settings = parseJobSettings(read.ok ? read.value : undefined, defaults);
      if (read.ok && typeof read.value === 'string') this.storedText = read.value;
      return settings;
    });
  }

  /** Remembers the settings once no other change has followed for SAVE_DELAY_MS. */
  save(settings: JobSettings): void {
    this.waiting = settings;
    const change = ++this.changes;
    this.timer.once(SAVE_DELAY_MS, () => {
      if (change === this.changes) this.flush();
    });
  }

  /** Writes a waiting change now: when the screen closes, say. */
  flush(): void {
    const settings = this.waiting;
    this.waiting = undefined;
    if (settings === undefined) return;
    const text = jobSettingsText(settings);
    if (text === this.storedText) return;
    this.storedText = text;
    void this.db.write(JOB_SETTINGS_KEY, text).then((outcome) => {
      if (outcome.ok) return;
      // Not stored after all: the same settings changed back to must be written again.
      if (this.storedText === text) this.storedText = undefined;
      if (outcome.full) this.injector.get(TOAST).show(JOB_SETTINGS_NOT_SAVED);
    });
  }
}
