// npm run bench [-- group ...]: builds the production app against the local services and
// measures it. Each group of rows is one measurement; naming groups runs only those
// (`npm run bench -- grid lighthouse`), and SKIP_BUILD=1 reuses the last builds. Every row is
// printed beside its bar and its reference; the run fails when one misses.
import { ensureDeps } from '../env/ensure-deps.mjs';

ensureDeps();
const { existsSync, writeFileSync } = await import('node:fs');
const { join } = await import('node:path');
const { localProductionEnv } = await import('../build/local-env.mjs');
const { root } = await import('../process.mjs');
const { buildHarness, buildProduction } = await import('../build/production.mjs');
const { startServices, waitForServices } = await import('./local-services.mjs');
const { row, rowLine } = await import('../bench/row.mjs');
const { bundleRows } = await import('../bench/bundle-rows.mjs');
const { firstRequestRows } = await import('../bench/first-request.mjs');
const { gridRows } = await import('../bench/grid.mjs');
const { recognitionRows } = await import('../bench/recognition.mjs');
const { mapCreationRows } = await import('../bench/map-creation.mjs');
const { coldTabRows } = await import('../bench/cold-tabs.mjs');
const { mapOverviewRows } = await import('../bench/map-overview.mjs');
const { sonogramRows } = await import('../bench/sonogram.mjs');
const { myBirdsRows } = await import('../bench/my-birds.mjs');
const { roundTripRows } = await import('../bench/round-trips.mjs');
const { repeatVisitRows } = await import('../bench/repeat-visit.mjs');
const { offlineStartRows } = await import('../bench/offline-start.mjs');
const { lighthouseRows } = await import('../bench/lighthouse.mjs');
const { startPreviewServer } = await import('./preview-server.mjs');
const { requireChromium } = await import('../env/find-chromium.mjs');

/**
 * The groups in the order they run. `rows(context)` measures and answers its rows; `browser`
 * groups run against the production build beside the local services, `harness` ones against
 * the test build with every recognition switch on.
 */
const GROUPS = [
  { name: 'bundle', rows: bundleRows },
  { name: 'first-request', browser: true, rows: firstRequestRows },
  { name: 'grid', browser: true, rows: gridRows },
  { name: 'recognition', browser: true, harness: true, rows: recognitionRows },
  { name: 'map-creation', browser: true, rows: mapCreationRows },
  { name: 'cold-tabs', browser: true, rows: coldTabRows },
  { name: 'map-overview', browser: true, rows: mapOverviewRows },
  { name: 'sonogram', browser: true, rows: sonogramRows },
  { name: 'my-birds', browser: true, rows: myBirdsRows },
  { name: 'round-trips', browser: true, rows: roundTripRows },
  { name: 'repeat-visit', browser: true, rows: repeatVisitRows },
  { name: 'offline-start', browser: true, rows: offlineStartRows },
  { name: 'lighthouse', browser: true, rows: lighthouseRows },
];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !GROUPS.some((g) => g.name === name));
if (unknown.length) {
  console.error(
    `No bench group ${unknown.join(', ')}; the groups are ${GROUPS.map((g) => g.name).join(', ')}.`,
  );
  process.exit(2);
}
const chosen = asked.length ? GROUPS.filter((g) => asked.includes(g.name)) : GROUPS;

const env = localProductionEnv();
const reuse = process.env.SKIP_BUILD === '1';
const dist = join(root, 'dist/kelmora');
const harnessDist = join(root, 'dist/kelmora-harness');
if (reuse && !existsSync(join(dist, 'stats.json'))) {
  console.error('SKIP_BUILD=1 needs an earlier build in dist/kelmora.');
  process.exit(1);
}
if (!reuse && buildProduction(env) !== 0) process.exit(1);
if (!reuse && chosen.some((g) => g.harness) && buildHarness(env) !== 0) process.exit(1);

const context = {
  env,
  dist,
  browser: join(dist, 'browser'),
  workDir: join(root, 'test-results'),
  servicesUrl: `http://localhost:${env.SERVICES_PORT ?? '4300'}`,
};
const servers = [];
const rows = [];
try {
  if (chosen.some((g) => g.browser)) {
    context.chromePath = requireChromium();
    const services = startServices(env);
    if (services) servers.push({ close: () => services.kill() });
    // On this run's own ports, so runs beside each other (other checkouts) never share a server.
    const app = await startPreviewServer({
      root: context.browser,
      port: Number(env.APP_PORT ?? 0),
      env,
    });
    servers.push(app);
    context.appUrl = `http://localhost:${app.address().port}`;
    if (chosen.some((g) => g.harness)) {
      const harness = await startPreviewServer({
        root: join(harnessDist, 'browser'),
        port: Number(env.HARNESS_PORT ?? 0),
        env,
      });
      servers.push(harness);
      context.harnessUrl = `http://localhost:${harness.address().port}`;
    }
    await waitForServices(env);
  }
  for (const group of chosen) {
    try {
      for (const r of await group.rows(context)) rows.push({ group: group.name, ...r });
    } catch (error) {
      // The other groups still run; this one counts as missed.
      console.error(error);
      const failed = row({
        figure: `${group.name}: no figures`,
        measured: 'the measurement stopped with an error',
        reference: '—',
        value: NaN,
        unit: '',
        bar: 0,
        details: String(error).split('\n')[0],
      });
      rows.push({ group: group.name, ...failed });
    }
  }
} finally {
  for (const server of servers) server.close();
}

const width = Math.max(...rows.map((r) => r.figure.length));
for (const r of rows) console.log(rowLine(r, width));
writeFileSync(
  join(root, 'bench-results.json'),
  JSON.stringify(
    { date: new Date().toISOString(), groups: chosen.map((g) => g.name), rows },
    null,
    2,
  ) + '\n',
);
const missed = rows.filter((r) => !r.pass);
if (missed.length) {
  console.error(`${missed.length} figure(s) missed their bar.`);
  process.exit(1);
}
