/**
 * The bundled map's outlines travel packed: a collection with the member `steps` holds its
 * positions as whole steps of 1/`steps` degree, each position counted from the one before it
 * in its line or ring. Compressed, that is a third fewer bytes than the decimals, and it
 * unpacks to exactly the rounded positions the map script wrote.
 */
export interface PackedGeoJson {
  steps?: number;
  features?: { geometry?: { coordinates?: unknown } | null }[];
}

/** The collection as plain GeoJSON; one without `steps` is returned as it is. */
export function unpackGeoJson<T extends PackedGeoJson>(data: T): T {
  const steps = data.steps;
  if (steps === undefined) return data;
  if (!Number.isInteger(steps) || steps <= 0) throw new Error(`Not a number of steps: ${steps}`);
  // Parsed for this one map: unpacked where it lies.
  delete data.steps;
  for (const feature of data.features ?? []) {
    if (feature.geometry?.coordinates) unpackLines(feature.geometry.coordinates, steps);
  }
  return data;
}

function unpackLines(coordinates: unknown, steps: number): void {
  if (!Array.isArray(coordinates) || coordinates.length === 0) return;
  if (typeof coordinates[0] === 'number') {
    // A lone position (a point).
    unpackLine([coordinates as number[]], steps);
  } else if (Array.isArray(coordinates[0]) && typeof coordinates[0][0] === 'number') {
    unpackLine(coordinates as number[][], steps);
  } else {
    for (const part of coordinates) unpackLines(part, steps);
  }
}

function unpackLine(line: number[][], steps: number): void {
  let x = 0;
  let y = 0;
  for (const position of line) {
    x += position[0];
    y += position[1];
    position[0] = x / steps;
    position[1] = y / steps;
  }
}
