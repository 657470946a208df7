// Bundle figures from the build's esbuild metafile (paths relative to the browser folder): the initial JavaScript, each lazy
// chunk with what it pulls in, and the same for a bare Angular app as the reference.
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { bin, root, runSync } from '../run.mjs';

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

/** Reads the metafile of a build: outputs with their static and dynamic imports. */
export function chunkGraph(distDir) {
  const stats = JSON.parse(readFileSync(join(distDir, 'stats.json'), 'utf8'));
  const outputs = {};
  for (const [file, out] of Object.entries(stats.outputs)) {
    if (!file.endsWith('.js')) continue;
    outputs[file] = {
      entryPoint: out.entryPoint ?? '',
      inputs: Object.keys(out.inputs ?? {}),
      statics: (out.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path),
      dynamics: (out.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path),
    };
  }
  return outputs;
}

export function staticClosure(graph, start) {
  const seen = new Set();
  const walk = (f) => {
    if (seen.has(f) || !graph[f]) return;
    seen.add(f);
    graph[f].statics.forEach(walk);
  };
  start.forEach(walk);
  return seen;
}

/** Files of the initial load: main and its static imports. */
export function initialFiles(graph) {
  const main = Object.keys(graph).filter((f) => /^main(-[^/]*)?\.js$/.test(f));
  return staticClosure(graph, main);
}

/** A lazy chunk (found by an input path fragment) with its static imports not yet loaded. */
export function lazyFiles(graph, inputFragment, loaded) {
  const entry = Object.keys(graph).find((f) => graph[f].entryPoint.includes(inputFragment));
  if (!entry) return { entry: undefined, files: new Set() };
  const files = new Set([...staticClosure(graph, [entry])].filter((f) => !loaded.has(f)));
  return { entry, files };
}

/** Builds a bare zoneless Angular app with a router next to ours and measures it. */
export function referenceApp() {
  const dir = join(tmpdir(), 'kelmora-bench-reference');
  rmSync(dir, { recursive: true, force: true });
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
  return sizes(initialFiles(chunkGraph(distDir)), join(distDir, 'browser'));
}
