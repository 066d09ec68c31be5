// The flights the tests calculate, with what the app must make of them, written out once.
// Every figure below is a literal: a test that took its expectation from the code it tests would
// pass whatever that code computed. When a formula changes on purpose, this file is the one
// place its figures change.
//
// Plain TypeScript with no imports, so that the screen tests (Playwright), the unit tests
// (Vitest) and the benchmarks (bundled by esbuild) can all load it.

export type FormulaName = 'Formula 1' | 'Formula 2';

export const FORMULAS: readonly FormulaName[] = ['Formula 1', 'Formula 2'];

/** The four dimensions of a flight, in mm. */
export interface FlightDimensions {
  readonly pipe_dia: number;
  readonly pitch: number;
  readonly screw_dia: number;
  readonly thickness: number;
}

/** A row of the material table, its density text character for character. */
export interface ReferenceMaterial {
  readonly name: string;
  readonly density: string;
}

/** The results as the calculation keeps them: two-decimal texts, Formula 2's OD a number. */
export interface StoredResults {
  readonly ID: string;
  readonly OD: string | number;
  readonly Notch: string;
  readonly weight: string;
}

/** ID, OD, notch and weight, in the order the screens show them, units included. */
export type ShownResults = readonly [id: string, od: string, notch: string, weight: string];

/** One stored calculation, its ten members in the order they are written. */
export interface StoredRecord {
  pipe_dia: number;
  screw_dia: number;
  pitch: number;
  ID: string;
  OD: string | number;
  Notch: string;
  weight: string;
  thickness: number;
  material: string;
  cid: number;
}

/** The calculator's record after a run, in the shape of FlightData (NOTCH, not Notch). */
export interface CalculatedFlight extends FlightDimensions {
  readonly material_density: string;
  readonly ID: string;
  readonly OD: string | number;
  readonly NOTCH: string;
  readonly weight: string;
  readonly both_img: false;
}

export interface ReferenceFlight {
  readonly dimensions: FlightDimensions;
  readonly material: ReferenceMaterial;
  /** What each formula stores for this flight. */
  readonly results: Readonly<Record<FormulaName, StoredResults>>;
  /** What the calculator's results box shows after each formula. */
  readonly shown: Readonly<Record<FormulaName, ShownResults>>;
  /** What a History card shows of the record: each value as stored, with its unit. */
  readonly listed: Readonly<Record<FormulaName, ShownResults>>;
  /**
   * The stored text of the record each formula makes as the first calculation on a device
   * (cid 1), one object, compact, members in their fixed order.
   */
  readonly recordText: Readonly<Record<FormulaName, string>>;
}

/** 50 / 100 / 200 / 5 mm in carbon steel: the flight most tests type in. */
export const referenceFlight: ReferenceFlight = {
  dimensions: { pipe_dia: 50, pitch: 100, screw_dia: 200, thickness: 5 },
  material: { name: 'Carbon Steel', density: '0.00000785' },
  results: {
    'Formula 1': { ID: '62.08', OD: '212.08', Notch: '15.79', weight: '1.25' },
    'Formula 2': { ID: '62.07', OD: 212.07, Notch: '16.22', weight: '1.25' },
  },
  shown: {
    'Formula 1': ['62.08', '212.08', '15.79 °', '1.25 kg'],
    'Formula 2': ['62.07', '212.07', '16.22 °', '1.25 kg'],
  },
  listed: {
    'Formula 1': ['62.08', '212.08', '15.79 °', '1.25 kg'],
    'Formula 2': ['62.07', '212.07', '16.22 °', '1.25 kg'],
  },
  recordText: {
    'Formula 1':
      '{"pipe_dia":50,"screw_dia":200,"pitch":100,"ID":"62.08","OD":"212.08","Notch":"15.79",' +
      '"weight":"1.25","thickness":5,"material":"Carbon Steel","cid":1}',
    'Formula 2':
      '{"pipe_dia":50,"screw_dia":200,"pitch":100,"ID":"62.07","OD":212.07,"Notch":"16.22",' +
      '"weight":"1.25","thickness":5,"material":"Carbon Steel","cid":1}',
  },
};

/** The reference flight in lead instead: only the weight differs, by either formula. */
export const referenceFlightInLead = {
  material: { name: 'Lead', density: '0.000011370' },
  weight: '1.81',
  shownWeight: '1.81 kg',
} as const;

/**
 * 48.3 / 150 / 219 / 6 mm in stainless steel: a flight whose Formula 2 outer diameter keeps
 * digits that the screen rounds away (244.90999999999997 stored, 244.91 shown).
 */
export const stainlessFlight: ReferenceFlight = {
  dimensions: { pipe_dia: 48.3, pitch: 150, screw_dia: 219, thickness: 6 },
  material: { name: 'Stainless Steel', density: '0.000008' },
  results: {
    'Formula 1': { ID: '74.23', OD: '244.93', Notch: '29.51', weight: '2.00' },
    'Formula 2': { ID: '74.21', OD: 244.90999999999997, Notch: '30.52', weight: '1.99' },
  },
  shown: {
    'Formula 1': ['74.23', '244.93', '29.51 °', '2.00 kg'],
    'Formula 2': ['74.21', '244.91', '30.52 °', '1.99 kg'],
  },
  listed: {
    'Formula 1': ['74.23', '244.93', '29.51 °', '2.00 kg'],
    'Formula 2': ['74.21', '244.90999999999997', '30.52 °', '1.99 kg'],
  },
  recordText: {
    'Formula 1':
      '{"pipe_dia":48.3,"screw_dia":219,"pitch":150,"ID":"74.23","OD":"244.93","Notch":"29.51",' +
      '"weight":"2.00","thickness":6,"material":"Stainless Steel","cid":1}',
    'Formula 2':
      '{"pipe_dia":48.3,"screw_dia":219,"pitch":150,"ID":"74.21","OD":244.90999999999997,"Notch":"30.52",' +
      '"weight":"1.99","thickness":6,"material":"Stainless Steel","cid":1}',
  },
};

/** The record a flight's calculation by this formula is stored as, numbered cid. */
export function storedRecord(flight: ReferenceFlight, formula: FormulaName, cid = 1): StoredRecord {
  const { pipe_dia, pitch, screw_dia, thickness } = flight.dimensions;
  const { ID, OD, Notch, weight } = flight.results[formula];
  // Built member by member so that the order is the stored order, whatever the objects above hold.
  return { pipe_dia, screw_dia, pitch, ID, OD, Notch, weight, thickness, material: flight.material.name, cid };
}

/** The Job screen's link parameters for a stored record: each member as its text, and the formula. */
export function jobLinkParams(flight: ReferenceFlight, formula: FormulaName, cid: number): Record<string, string> {
  const members = Object.entries(storedRecord(flight, formula, cid)).map(([name, value]) => [name, String(value)]);
  return { ...Object.fromEntries(members), formula: formula === 'Formula 1' ? '1' : '2' };
}

/**
 * A stored record of a 60 / 250 / 300 / 8 mm flight by Formula 1, numbered and made of the
 * material given. Its figures hold no 7, so that a search for 7 can only keep it by its cid or
 * its extra members.
 */
export const seededRecord = (cid: number, material: string, extra: Partial<StoredRecord> = {}): StoredRecord => ({
  pipe_dia: 60,
  screw_dia: 300,
  pitch: 250,
  ID: '113.56',
  OD: '353.56',
  Notch: '42.39',
  weight: '5.31',
  thickness: 8,
  material,
  cid,
  ...extra,
});

/** The calculator's record once this formula has run on the flight. */
export function calculatedFlight(flight: ReferenceFlight, formula: FormulaName): CalculatedFlight {
  const { ID, OD, Notch, weight } = flight.results[formula];
  return {
    ...flight.dimensions,
    material_density: flight.material.density,
    ID,
    OD,
    NOTCH: Notch,
    weight,
    both_img: false,
  };
}

/** The name of the app's key-value store. */
export const STORE_NAME = '__Quorvel';

/** Where the store keeps a key in the browser's local storage. */
export function storageKey(key: string): string {
  return `${STORE_NAME}/_ionickv/${key}`;
}
