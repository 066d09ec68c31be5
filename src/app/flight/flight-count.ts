// One flight is one pitch of conveyor, so a flighted length takes length ÷ pitch turns, and
// every part turn still needs a whole blank.

/**
 * A quotient this close to a whole number, relative to it, is taken as that number: a part in
 * a billion is far more than the rounding of a double division (about 1e-16) and far less than
 * any length a workshop measures (a micrometre on a kilometre of conveyor). Without it three
 * flights of 100.1 mm, 300.3 mm, would be 300.3 / 100.1 = 3.0000000000000004 turns and 4 flights.
 */
export const WHOLE_TURN_TOLERANCE = 1e-9;

/** The flights to cut for `turns` turns of conveyor: rounded up, unless a whole number within the tolerance. */
export function flightsForTurns(turns: number): number {
  const nearest = Math.round(turns);
  return Math.abs(turns - nearest) <= WHOLE_TURN_TOLERANCE * nearest ? nearest : Math.ceil(turns);
}

/** Turns and flights to cut for a flighted length, both in mm. */
export function flightsForLength(length: number, pitch: number): { turns: number; flights: number } {
  const turns = length / pitch;
  return { turns, flights: flightsForTurns(turns) };
}
