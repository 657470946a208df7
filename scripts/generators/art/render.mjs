// Renders SVG artwork to PNG in Chromium, then shrinks the files with pngquant, optipng and
// zopflipng when they are installed (apt-get install pngquant optipng zopfli); without them the
// PNGs are larger.
import { execFileSync, spawnSync } from 'node:child_process';
import { renameSync, statSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { recompressPng } from '../lossless-png.mjs';

function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('node', ['scripts/env/find-chromium.mjs'], { encoding: 'utf8' }).trim()
  );
}

function has(tool) {
  return spawnSync(tool, ['--version'], { stdio: 'ignore' }).status === 0;
}

/** Palette reduction keeps gradients smooth at this quality and makes flat artwork tiny. */
function shrink(file) {
  if (has('pngquant')) {
    const result = spawnSync('pngquant', [
      '--quality=85-100',
      '--strip',
      '--speed=1',
      '--force',
      '--output',
      `${file}.q`,
      file,
    ]);
    // Status 99: the picture cannot be reduced within the quality asked; keep the full-colour one.
    if (result.status === 0) renameSync(`${file}.q`, file);
  }
  if (has('optipng')) spawnSync('optipng', ['-quiet', '-o5', '-strip', 'all', file]);
  recompressPng(file);
}

/** Renders each job ({ svg, width, height, out }) at exactly its size, keeping transparency. */
export async function renderAll(jobs) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { svg, width, height, out } of jobs) {
      await page.setViewportSize({ width, height });
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<body style="margin:0;background:transparent"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body>`,
      );
      await page.locator('img').evaluate((img) => img.decode());
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      shrink(out);
      console.log(`${out}  ${width}×${height}  ${(statSync(out).size / 1024).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
  }
}
