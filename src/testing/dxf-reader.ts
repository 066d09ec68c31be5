// Reads a DXF file back as a CAM program would, for the unit and screen tests: the header, the
// layer names and the entities, with every polyline's and line's points. Tests only; it knows
// nothing of the app's writer.

import DxfParser from 'dxf-parser';

export interface DxfPoint {
  x: number;
  y: number;
}

export interface DxfVertex extends DxfPoint {
  /** Tangent of a quarter of the arc's sweep to the next vertex; none for a straight edge. */
  bulge?: number;
}

export interface DxfEntity {
  type: string;
  layer: string;
  /** A closed polyline. */
  shape?: boolean;
  /** A polyline's vertices, a line's two ends; none for other entities. */
  vertices: DxfVertex[];
}

export interface DxfRead {
  header: Record<string, unknown>;
  layers: string[];
  entities: DxfEntity[];
}

/** The file read back; throws when a reader could not read it at all. */
export function readDxf(text: string): DxfRead {
  const dxf = new DxfParser().parseSync(text);
  if (!dxf) throw new Error('unreadable DXF');
  const entities = dxf.entities as unknown as (Omit<DxfEntity, 'vertices'> & { vertices?: DxfVertex[] })[];
  const layers = (dxf.tables as unknown as { layer?: { layers: object } } | undefined)?.layer?.layers ?? {};
  return {
    header: dxf.header as Record<string, unknown>,
    layers: Object.keys(layers),
    entities: entities.map((e) => ({ ...e, vertices: e.vertices ?? [] })),
  };
}

/** The entities of one type on one layer. */
export function entitiesOn(entities: readonly DxfEntity[], type: string, layer: string): DxfEntity[] {
  return entities.filter((e) => e.type === type && e.layer === layer);
}

/** The middle of each centre cross, two lines a cross, in the file's order: where each blank lies. */
export function markedCentres(entities: readonly DxfEntity[], layer = 'CENTRE_MARK'): DxfPoint[] {
  const arms = entitiesOn(entities, 'LINE', layer);
  const centres: DxfPoint[] = [];
  for (let i = 0; i < arms.length; i += 2) {
    const [a, b] = arms[i].vertices;
    centres.push({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  }
  return centres;
}

export type DxfSegment =
  | { kind: 'line'; from: DxfPoint; to: DxfPoint }
  | { kind: 'arc'; from: DxfPoint; to: DxfPoint; centre: DxfPoint; radius: number; sweep: number };

/** A closed polyline's segments, each arc rebuilt from its chord and bulge as a CAM reads it. */
export function segments(vertices: readonly DxfVertex[]): DxfSegment[] {
  return vertices.map((v, i) => {
    const next = vertices[(i + 1) % vertices.length];
    const from = { x: v.x, y: v.y };
    const to = { x: next.x, y: next.y };
    if (!v.bulge) return { kind: 'line', from, to };
    const b = v.bulge;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const chord = Math.hypot(dx, dy);
    // From the chord's middle to the centre, on the left for a counter-clockwise arc.
    const h = ((chord / 2) * (1 - b * b)) / (2 * b);
    const centre = { x: (from.x + to.x) / 2 - (dy / chord) * h, y: (from.y + to.y) / 2 + (dx / chord) * h };
    const radius = Math.abs(((chord / 2) * (1 + b * b)) / (2 * b));
    return { kind: 'arc', from, to, centre, radius, sweep: (4 * Math.atan(b) * 180) / Math.PI };
  });
}
