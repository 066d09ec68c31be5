// The test bed of the job screens: the single job's page and the feeder screw's panel, each with
// fakes for the timer, files, share sheet, alert and log, and the page with a store over
// localStorage and an address whose parameters a test sets. Tests only.

import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ALERT } from '../app/platform/alert/alert.port';
import { FILES } from '../app/platform/files/files.port';
import { LOG } from '../app/platform/log/log.port';
import { STORE } from '../app/platform/store/store.providers';
import { TEXT_SHARE } from '../app/platform/text-share/text-share.port';
import { TIMER } from '../app/platform/timer/timer.port';
import { createFailingStore } from './failing-store';
import { flushCompletions } from './pending-call';
import { storageKey } from './reference-flight';
import { FakeAlert } from './platform/alert.fake';
import { FakeFiles } from './platform/files.fake';
import { FakeLog } from './platform/log.fake';
import { FakeTextShare } from './platform/text-share.fake';
import { FakeTimer } from './platform/timer.fake';

/** What a job screen hands its files, summaries, errors and waits to. */
export class JobScreenFakes {
  readonly timer = new FakeTimer();
  readonly files = new FakeFiles();
  readonly share = new FakeTextShare();
  readonly alert = new FakeAlert();
  readonly log = new FakeLog();

  providers(): Provider[] {
    return [
      { provide: TIMER, useValue: this.timer },
      { provide: LOG, useValue: this.log },
      { provide: ALERT, useValue: this.alert },
      { provide: FILES, useValue: this.files },
      { provide: TEXT_SHARE, useValue: this.share },
    ];
  }
}

/** The job page's bed: the fakes, and the address it is opened at. */
export class JobPageBed<P> extends JobScreenFakes {
  readonly query = new BehaviorSubject<ParamMap>(convertToParamMap({}));

  constructor(private readonly make: () => P) {
    super();
  }

  /** The page made at an address with these parameters, once what it reads at the start is read. */
  async open(params: Record<string, string | string[]>): Promise<P> {
    this.query.next(convertToParamMap(params));
    const page = TestBed.runInInjectionContext(this.make);
    await flushCompletions();
    return page;
  }
}

/**
 * Configures the test bed for the job page of `module`, made by `make` (`() => new JobPage()`),
 * over a store on localStorage; the caller clears or seeds localStorage first.
 */
export async function jobPageBed<P>(module: Type<unknown>, make: () => P): Promise<JobPageBed<P>> {
  const bed = new JobPageBed(make);
  const store = await createFailingStore();
  const query = bed.query;
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      { provide: STORE, useValue: Promise.resolve(store) },
      ...bed.providers(),
      {
        provide: ActivatedRoute,
        useValue: {
          queryParamMap: query,
          get snapshot() {
            return { queryParamMap: query.value };
          },
        },
      },
    ],
  });
  return bed;
}

/** Why an outcome plans nothing; undefined when it plans. */
export function reasonOf(outcome: { ok: true } | { ok: false; reason: string }): string | undefined {
  return outcome.ok ? undefined : outcome.reason;
}

/** What the store holds under `key`, as the app wrote it (a JSON text of a JSON text); undefined for nothing. */
export function storedJson(key: string): unknown {
  const raw = localStorage.getItem(storageKey(key));
  return raw === null ? undefined : JSON.parse(JSON.parse(raw));
}
