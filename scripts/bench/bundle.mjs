// Bundle figures from the build's esbuild metafile (paths relative to the browser folder): the initial JavaScript, each lazy
// chunk with what it pulls in, and the same for a bare Angular app as the reference.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { bin, root, runSync } from '../process.mjs';

import { chunkGraph, initialFiles } from '../build/chunk-graph.mjs';

export { chunkGraph, initialFiles, lazyFiles, staticClosure } from '../build/chunk-graph.mjs';

export function sizes(files, dir) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const body = readFileSync(join(dir, f));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { raw, gzip, brotli };
}

/** The map library's own build in the app's output: its page part, worker part and shared chunk. */
export function mapLibrarySizes(browserDir) {
  const dir = join(browserDir, 'map-library');
  const files = readdirSync(dir);
  const named = (pattern) =>
    sizes(
      files.filter((f) => pattern.test(f)),
      dir,
    );
  const parts = {
    page: named(/^maplibre-[A-Za-z0-9_-]{8}\.js$/),
    worker: named(/^maplibre-worker-/),
    shared: named(/^shared-/),
  };
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const part of Object.values(parts)) for (const k of Object.keys(total)) total[k] += part[k];
  return { ...parts, total };
}

/** Builds a bare zoneless Angular app with a router next to ours and measures it. */
export function referenceApp() {
  // A folder of this run's own: two runs side by side never build into each other's.
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-bench-reference-'));
  mkdirSync(join(dir, 'src'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'angular.json'),
    JSON.stringify({
      version: 1,
      projects: {
        ref: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                browser: 'src/main.ts',
                index: 'src/index.html',
                tsConfig: 'tsconfig.json',
                outputPath: 'dist',
                statsJson: true,
              },
            },
          },
        },
      },
    }),
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: { strict: true, target: 'ES2022', module: 'preserve', skipLibCheck: true },
      files: ['src/main.ts'],
    }),
  );
  writeFileSync(
    join(dir, 'src/index.html'),
    '<!doctype html><html><body><app-root></app-root></body></html>',
  );
  writeFileSync(
    join(dir, 'src/main.ts'),
    `import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouterOutlet } from '@angular/router';
@Component({ selector: 'app-root', imports: [RouterOutlet], template: '<router-outlet />' })
class App {}
bootstrapApplication(App, { providers: [provideZonelessChangeDetection(), provideRouter([])] });
`,
  );
  if (
    runSync(bin('ng'), ['build'], {
      cwd: dir,
      stdio: 'ignore',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    }) !== 0
  ) {
    throw new Error('The reference app did not build');
  }
  const distDir = join(dir, 'dist');
  const figures = sizes(initialFiles(chunkGraph(distDir)), join(distDir, 'browser'));
  rmSync(dir, { recursive: true, force: true });
  return figures;
}
