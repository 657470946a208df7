/*
 * Exercises the shared download cache of the offline map style against a fake `fetch`. `setup`
 * builds a fresh instance whose loader records each address it is asked for and answers through
 * the test's callback. Its `read` goes through `protocol`, the way the map library would, so the
 * address check, the cache, and parsing or copying all take part. The recorded list shows when the
 * network was used and when memory was enough.
 */
import { OfflineMapFiles, offlineMapFiles, offlineMapUrl } from './offline-map-files';

const bytes = (text: string) => new TextEncoder().encode(text).buffer;

function setup(answer: (url: string) => Response | Promise<Response>) {
  const asked: string[] = [];
  const load = ((input: URL) => {
    asked.push(input.href);
    return Promise.resolve(answer(input.href));
  }) as typeof fetch;
  const files = new OfflineMapFiles('https://example.org/app/', load);
  const read = (name: string, type: 'json' | 'arrayBuffer' | 'image' = 'arrayBuffer') =>
    files.protocol({ url: offlineMapUrl(name), type }, new AbortController());
  return { files, asked, read };
}

const line = (...coordinates: number[][]) => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates },
});

describe('OfflineMapFiles', () => {
  // `file` calls the loader synchronously, so the list is complete right after `preload`, without
  // waiting. The second `preload` and both reads find their promises cached and add nothing.
  it('asks for every file of a map at once, each once per visit, under the base path', async () => {
    // An empty glyph file is a well-formed one.
    const { files, asked, read } = setup(
      (url) => new Response(url.includes('/glyphs/') ? new ArrayBuffer(0) : bytes('{"a":1}')),
    );
    files.preload(2);
    files.preload(2);
    expect(asked).toEqual(
      offlineMapFiles(2).map((name) => `https://example.org/app/assets/map/${encodeURI(name)}`),
    );
    expect(offlineMapFiles(2)).toContain('sprite@2x.png');
    expect(offlineMapFiles(1)).toContain('sprite.png');
    await read('style.json', 'json');
    await read('glyphs/DIN Offc Pro Medium,Arial Unicode MS Bold/0-255.pbf');
    expect(asked).toHaveLength(offlineMapFiles(2).length);
  });

  // JSON is parsed anew per read and bytes are copied with `slice(0)`, so one map can change or
  // transfer its result without harming the next.
  it('gives each map its own parsed object or copy of the bytes', async () => {
    const { read } = setup(() => new Response(bytes('{"layers":[]}')));
    const first = await read('style.json', 'json');
    const second = await read('style.json', 'json');
    expect(first.data).toEqual({ layers: [] });
    expect(first.data).not.toBe(second.data);
    const a = (await read('land.json')).data as ArrayBuffer;
    const b = (await read('land.json')).data as ArrayBuffer;
    expect(new TextDecoder().decode(a)).toBe('{"layers":[]}');
    expect(a).not.toBe(b);
  });

  // With 10 steps per degree, 12 and 500 become 1.2 and 50. The next position is an offset: 12 + 1
  // = 13 gives 1.3, and 500 - 2 = 498 gives 49.8. The `steps` member is gone afterwards.
  it('unpacks outlines that travel packed', async () => {
    const packed = { type: 'FeatureCollection', steps: 10, features: [line([12, 500], [1, -2])] };
    const { read } = setup(() => new Response(bytes(JSON.stringify(packed))));
    expect((await read('land.json', 'json')).data).toEqual({
      type: 'FeatureCollection',
      features: [line([1.2, 50], [1.3, 49.8])],
    });
  });

  it('reports a failed answer, and the next map asks the network again', async () => {
    // Read at each answer, so changing it later alters what the same fake network returns.
    let status = 503;
    const { asked, read } = setup(() => new Response('down', { status }));
    await expect(read('land.json')).rejects.toThrow('503 for /app/assets/map/land.json');
    status = 200;
    await expect(read('land.json')).resolves.toBeDefined();
    expect(asked).toHaveLength(2);
  });

  // The scheme matches but the host does not; the check throws before anything is looked up or
  // loaded.
  it('refuses addresses outside the offline style', async () => {
    const { files, asked } = setup(() => new Response(''));
    await expect(
      files.protocol({ url: 'kelmora-map://elsewhere/x' }, new AbortController()),
    ).rejects.toThrow('Not a file of the offline map');
    expect(asked).toEqual([]);
  });
});
