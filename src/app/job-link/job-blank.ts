// The blank a job is cut from, as a stored record gives it: the figures the planner reads.

/** A figure as the calculator holds it: a number, or a text read by textToNumber. */
export type Amount = number | string;

export interface JobBlank {
  /** Inner and outer diameter, mm. */
  id: number;
  od: number;
  /** mm. */
  pitch: Amount;
  /** Plate thickness, mm. */
  thickness: Amount;
  /** kg per mm³: the material's density text. */
  density: Amount;
  /** One blank, kg. */
  weight: number;
}
