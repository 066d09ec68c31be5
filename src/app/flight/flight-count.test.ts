import { flightsForLength, flightsForTurns } from './flight-count';

describe('flightsForLength', () => {
  it.each([
    // length, pitch, turns, flights
    [3000, 100, 30, 30],
    [3001, 100, 30.01, 31],
    [3000.001, 100, 3000.001 / 100, 31],
    [50, 100, 0.5, 1],
    [1000, 3, 1000 / 3, 334],
    // binary rounding on either side of a whole number of turns
    [300.3, 100.1, 3.0000000000000004, 3],
    [0.3, 0.1, 2.9999999999999996, 3],
  ])('%d mm at a pitch of %d mm is %d turns, %d flights', (length, pitch, turns, flights) => {
    expect(flightsForLength(length, pitch)).toEqual({ turns, flights });
  });
});

describe('flightsForTurns', () => {
  it.each([
    [1e-12, 1], // a scrap of a turn still takes a blank
    [1, 1],
    [1.000001, 2],
    [1_000_000.0005, 1_000_000], // a part in a billion of a million turns
    [1_000_000.002, 1_000_001],
  ])('%d turns take %d flights', (turns, flights) => {
    expect(flightsForTurns(turns)).toBe(flights);
  });
});
