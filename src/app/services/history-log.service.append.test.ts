/*
 * Tests appending to the history through a shared fixture that starts the app, seeds the device's
 * storage and reads it back. An append returns at once and does its work later: it takes the next
 * count, stores a record under that number, asks for the popup when the count is a multiple of
 * seven, and reports the outcome. Reads started after an append see its record, so the tests await
 * a read instead of the append itself.
 */
import {
  appendOne,
  appendTimes,
  cids,
  flight,
  freshDevice,
  history,
  historyOf,
  restartApp,
  seed,
  startApp,
  stored,
} from '../../testing/history-log-fixture';
import { stainlessFlight } from '../../testing/reference-flight';
import { FlightData, calculateWeight, formula2, material, newFlightData } from '../flight/flight';
import { AppendOutcome } from '../history-log/append-outcome';

beforeEach(freshDevice);

describe('HistoryLogService append', () => {
  beforeEach(() => startApp());

  it('counts and stores the first calculation on a device as record 1, without the popup', async () => {
    const data: FlightData = {
      ...newFlightData(),
      ...stainlessFlight.dimensions,
      material_density: stainlessFlight.material.density,
    };
    formula2(data);
    calculateWeight(data);
    const popup = vi.fn();
    history.append(data, popup);

    expect(await stored()).toEqual({
      counter: 1,
      history: `[${stainlessFlight.recordText['Formula 2']}]`,
    });
    expect(popup).not.toHaveBeenCalled();
  });

  it('tells once, after the record is stored and never inside the call, that it was stored', async () => {
    const outcomes: AppendOutcome[] = [];
    history.append(
      flight(),
      () => undefined,
      (outcome) => outcomes.push(outcome),
    );
    // Still empty right after the call, so a caller can finish its own setup before it hears the
    // outcome.
    expect(outcomes).toEqual([]);
    expect(await cids()).toEqual([1]);
    await Promise.resolve();
    expect(outcomes).toEqual(['stored']);
    // A full timer turn leaves room for a second report, which must not come.
    await new Promise((resolve) => setTimeout(resolve));
    expect(outcomes).toEqual(['stored']);
  });

  it('goes on with the log when the caller fails on hearing the outcome', async () => {
    const unhandled = vi.fn();
    // An exception in a real microtask would reach the test runner as an uncaught error. Running
    // the task through a promise lets the test catch and count it instead.
    const restore = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      Promise.resolve().then(task).catch(unhandled);
    });
    history.append(
      flight(),
      () => undefined,
      () => {
        throw new Error('caller broke');
      },
    );
    expect(await appendOne()).toBe('stored');
    expect(await cids()).toEqual([1, 2]);
    expect(unhandled).toHaveBeenCalledOnce();
    restore.mockRestore();
  });

  it('takes the values at the moment of the call', async () => {
    const data = flight(10);
    history.append(data, () => undefined);
    // These changes come before the append has done its storing, yet the record keeps diameter 10
    // and the first material, so the values were copied during the call.
    data.pipe_dia = 99;
    data.material_density = material[7].density;
    expect(await history.read()).toMatchObject([{ pipe_dia: 10, material: stainlessFlight.material.name }]);
  });

  it('asks for the popup on every seventh count: with 6 stored at 7 and 14, not at 8', async () => {
    seed({ counter: 6 });
    // Eight appends after a stored count of 6 take the numbers 7 to 14, and only 7 and 14 divide
    // by seven.
    expect(await appendTimes(8)).toEqual([7, 14]);
    expect(await cids()).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
  });

  it('goes on counting in the next run: a run finding 20 asks for the popup at once', async () => {
    seed({ counter: 20 });
    await stored();
    restartApp();
    // The stored 20 makes the next count 21, which is three times seven. A count restarted with
    // the app would give 1 and no popup.
    expect(await appendTimes(1)).toEqual([21]);
    expect(await cids()).toEqual([21]);
  });

  it('gives two appends started together consecutive numbers and two records', async () => {
    history.append(flight(1), () => undefined);
    history.append(flight(2), () => undefined);
    const records = await history.read();
    expect(records.map((r) => [r.cid, r.pipe_dia])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  it('lets a read started right after an append see its record', async () => {
    history.append(flight(), () => undefined);
    expect(await cids()).toEqual([1]);
  });

  it('keeps the count through delete all, and starts a new list after it', async () => {
    seed({ counter: 5, history: historyOf([1, 2, 3]) });
    history.deleteAll();
    expect(await stored()).toEqual({ counter: 5, history: undefined });
    history.append(flight(), () => undefined);
    // The count is kept apart from the list: three records were deleted, but the stored 5 remains,
    // so the next record is 6 and no earlier number is used again.
    expect(await cids()).toEqual([6]);
  });
});
