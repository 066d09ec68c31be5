/**
 * The history log as the app starts it, over the real store in localStorage or one given in its
 * place, with small records and helpers to seed, read and append.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppendOutcome } from '../app/history-log/append-outcome';
import { HistoryRecord } from '../app/history-log/history-record';
import { FlightData } from '../app/flight/flight';
import { FakeLog } from './platform/log.fake';
import { LOG } from '../app/platform/log/log.port';
import { provideStore } from '../app/platform/store/store.providers';
import { DB_KEY_FLAG, DbService, StoreValue } from '../app/services/db.service';
import { HistoryLogService } from '../app/services/history-log.service';
import { calculatedFlight, stainlessFlight, storageKey } from './reference-flight';

export const { COUNTER, HISTORY_DATA } = DB_KEY_FLAG;

// Live bindings: each test file reads the service and store of the app started last.
export let log: FakeLog;
export let db: DbService;
export let history: HistoryLogService;

export function startApp(providers: Provider[] = []): void {
  TestBed.configureTestingModule({
    providers: [provideStore(), { provide: LOG, useValue: log }, ...providers],
  });
  db = TestBed.inject(DbService);
  history = TestBed.inject(HistoryLogService);
}

export function restartApp(): void {
  TestBed.resetTestingModule();
  startApp();
}

/** A calculated flight; records that must be told apart are given their own pipe diameter. */
export function flight(pipe_dia = stainlessFlight.dimensions.pipe_dia): FlightData {
  return { ...calculatedFlight(stainlessFlight, 'Formula 2'), pipe_dia };
}

export function record(cid: number | null, pipe_dia = 1): HistoryRecord {
  return {
    pipe_dia,
    screw_dia: 2,
    pitch: 3,
    ID: '4.00',
    OD: 5,
    Notch: '6.00',
    weight: '7.00',
    thickness: 8,
    material: 'Lead',
    cid,
  };
}

export function seed(values: { counter?: StoreValue; history?: StoreValue }): void {
  if ('counter' in values) db.save_data(COUNTER, values.counter);
  if ('history' in values) db.save_data(HISTORY_DATA, values.history);
}

/** What the store holds once every log operation started so far has ended. */
export async function stored(): Promise<{ counter: StoreValue; history: StoreValue }> {
  await history.read();
  return { counter: await db.get_data(COUNTER), history: await db.get_data(HISTORY_DATA) };
}

export async function cids(): Promise<(number | null)[]> {
  return (await history.read()).map((r) => r.cid);
}

/** Appends one calculation; what the append told of its record once it had ended. */
export function appendOne(data = flight(), onSeventh: () => void = () => undefined): Promise<AppendOutcome> {
  return new Promise((resolve) => history.append(data, onSeventh, resolve));
}

/** Puts text under key in localStorage as it stands, bypassing the store's own encoding. */
export function seedRaw(key: string, text: string): void {
  localStorage.setItem(storageKey(key), text);
}

/** Appends n calculations; the counts at which the popup was asked for. */
export async function appendTimes(n: number): Promise<number[]> {
  const before = (await db.get_data(COUNTER)) as number;
  const popups: number[] = [];
  for (let i = 1; i <= n; i++) history.append(flight(), () => popups.push(before + i));
  await history.read();
  return popups;
}

export function historyOf(cidList: (number | null)[]): string {
  return JSON.stringify(cidList.map((cid) => record(cid)));
}

/** A device whose localStorage holds nothing yet, and a log that has written nothing. */
export function freshDevice(): void {
  localStorage.clear();
  log = new FakeLog();
}
