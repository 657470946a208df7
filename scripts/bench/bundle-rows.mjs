// The build's own figures, read from its metafile and files: what the shell and each tab load,
// and where the map library and the details view sit.
import { TABS } from '../build/tabs.mjs';
import {
  chunkGraph,
  initialFiles,
  lazyFiles,
  mapLibrarySizes,
  referenceApp,
  sizes,
  staticClosure,
} from './bundle.mjs';
import { row } from './row.mjs';

const kB = (n) => n / 1000;
const sizeText = (s) => `${kB(s.raw).toFixed(1)} kB raw, ${kB(s.gzip).toFixed(1)} kB gzip`;

export function bundleRows({ dist, browser }) {
  const graph = chunkGraph(dist);
  const initial = initialFiles(graph);
  const shell = sizes(initial, browser);
  const reference = referenceApp();
  const referenceText = `a bare zoneless Angular app with a router, ${kB(reference.brotli).toFixed(1)} kB brotli`;
  const tabs = TABS.map((tab) => {
    const { entry, files } = lazyFiles(graph, tab.module, initial);
    if (!entry) throw new Error(`no chunk of the build holds ${tab.module}`);
    return { ...tab, files, size: sizes(files, browser) };
  });
  const [guide, ...others] = tabs;
  const rows = [
    row({
      figure: 'shell initial JavaScript, brotli',
      measured: 'main and its static imports, brotli at quality 11',
      reference: referenceText,
      value: kB(shell.brotli),
      unit: 'kB',
      details: sizeText(shell),
    }),
    row({
      figure: 'shell + bird guide chunk, brotli',
      measured: "the shell with the guide's chunk and its static imports",
      reference: referenceText,
      value: (shell.brotli + guide.size.brotli) / reference.brotli,
      unit: '×',
      bar: 2,
      details: `${kB(shell.brotli + guide.size.brotli).toFixed(1)} kB`,
    }),
    ...others.map((tab) =>
      row({
        figure: `${tab.label} page chunk, brotli`,
        measured: `${tab.module} with its static imports beyond the shell`,
        reference: '—',
        value: kB(tab.size.brotli),
        unit: 'kB',
        details: sizeText(tab.size),
      }),
    ),
  ];

  // The map library is a build of its own beside the app (map-library/), loaded by address on
  // the first map: no chunk of the app's may carry it, and its loader must sit only in lazy
  // chunks that the shell and the guide do not load up front.
  const carries = (fragment) =>
    Object.keys(graph).filter((f) => graph[f].inputs.some((i) => i.includes(fragment)));
  const loader = carries('src/ui/map/map-library.ts');
  const eager = new Set([...initial, ...guide.files]);
  if (loader.length === 0) throw new Error('no chunk of the build holds the map library loader');
  const library = mapLibrarySizes(browser);
  rows.push(
    row({
      figure: "map library in the app's chunks or loaded up front",
      measured: "chunks that carry the library, or its loader in the shell or the guide's chunks",
      reference: '—',
      value:
        carries('node_modules/maplibre-gl/').length + loader.filter((f) => eager.has(f)).length,
      unit: 'chunks',
      bar: 0,
      details: `its own build: page part ${kB(library.page.brotli).toFixed(1)} + worker part ${kB(library.worker.brotli).toFixed(1)} + shared chunk ${kB(library.shared.brotli).toFixed(1)} kB brotli`,
    }),
  );

  // The details view lives only in lazy chunks (with the guide's sheets), and its map waits
  // behind the sightings block.
  const detailsFiles = carries('src/ui/bird-details/bird-details.ts');
  if (detailsFiles.length === 0) throw new Error('no chunk of the build holds the details view');
  const details = new Set(
    detailsFiles.flatMap((f) => [...staticClosure(graph, [f])].filter((x) => !eager.has(x))),
  );
  rows.push(
    row({
      figure: 'bird details in chunks loaded up front',
      measured: "chunks of the details view among the shell's and the guide's",
      reference: '—',
      value: detailsFiles.filter((f) => eager.has(f)).length,
      unit: 'chunks',
      bar: 0,
      details: `${kB(sizes(details, browser).brotli).toFixed(1)} kB brotli in lazy chunks`,
    }),
    row({
      figure: 'map library loader in the details chunks',
      measured: 'chunks of the details view that hold the loader (it waits for the sightings)',
      reference: '—',
      value: loader.filter((f) => details.has(f)).length,
      unit: 'chunks',
      bar: 0,
    }),
  );
  return rows;
}
