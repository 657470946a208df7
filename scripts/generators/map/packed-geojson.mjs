// Packs a GeoJSON collection for the offline map (the app unpacks it: src/ui/map/packed-geojson.ts):
// positions as whole steps of 1/`steps` degree, each counted from the one before it in its line
// or ring. Small numbers that repeat compress far better than the full decimals.

/** The collection packed; its positions must already be rounded to the steps. */
export function packGeoJson(collection, steps) {
  const { type, features, ...rest } = collection;
  return {
    type,
    steps,
    ...rest,
    features: features.map((feature) => ({
      ...feature,
      geometry: {
        ...feature.geometry,
        coordinates: packLines(feature.geometry.coordinates, steps),
      },
    })),
  };
}

function packLines(coordinates, steps) {
  if (typeof coordinates[0] === 'number') return packLine([coordinates], steps)[0];
  if (typeof coordinates[0][0] === 'number') return packLine(coordinates, steps);
  return coordinates.map((part) => packLines(part, steps));
}

function packLine(line, steps) {
  let [x, y] = [0, 0];
  return line.map(([lng, lat]) => {
    const [qx, qy] = [Math.round(lng * steps), Math.round(lat * steps)];
    if (Math.abs(qx - lng * steps) > 1e-6 || Math.abs(qy - lat * steps) > 1e-6)
      throw new Error(`${lng}, ${lat} is not rounded to 1/${steps} degree`);
    const step = [qx - x, qy - y];
    [x, y] = [qx, qy];
    return step;
  });
}
