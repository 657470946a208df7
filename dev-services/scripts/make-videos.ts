// Makes the short videos of the species that have one: SVG frames from our own drawing code,
// encoded with ffmpeg (Debian's, built with librsvg) as MP4 and as an HLS playlist with segments.
// Run once after changing a video species:  npx tsx dev-services/scripts/make-videos.ts
// The output under dev-services/media/video/ is committed.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SPECIES } from '../data/checklist';
import { photoSvg } from '../lib/drawing';

const OUT = fileURLToPath(new URL('../media/video/', import.meta.url));
const FPS = 12;
const SECONDS = 4;

for (const seed of SPECIES) {
  if (!seed.video) continue;
  const frames = mkdtempSync(join(tmpdir(), `video-${seed.video.name}-`));
  for (let i = 0; i < FPS * SECONDS; i++) {
    const t = i / FPS;
    const svg = photoSvg(seed, {
      width: 320,
      height: 240,
      bob: 2.5 * Math.sin(2 * Math.PI * t * 0.75),
      phase: t * 0.8,
    });
    writeFileSync(join(frames, `frame${String(i).padStart(3, '0')}.svg`), svg);
  }
  const mp4 = join(OUT, `${seed.video.name}.mp4`);
  const hls = join(OUT, seed.video.name);
  rmSync(hls, { recursive: true, force: true });
  mkdirSync(hls, { recursive: true });
  const ffmpeg = (...args: string[]) =>
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  ffmpeg(
    '-framerate',
    String(FPS),
    '-i',
    join(frames, 'frame%03d.svg'),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-g',
    String(FPS * 2),
    '-movflags',
    '+faststart',
    '-metadata',
    `title=${seed.name}`,
    mp4,
  );
  ffmpeg(
    '-i',
    mp4,
    '-c',
    'copy',
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_playlist_type',
    'vod',
    // fMP4 segments: ".ts" files would be taken for TypeScript by every tool in the repository
    '-hls_segment_type',
    'fmp4',
    '-hls_fmp4_init_filename',
    'init.mp4',
    '-hls_segment_filename',
    join(hls, 'segment%d.m4s'),
    join(hls, 'index.m3u8'),
  );
  rmSync(frames, { recursive: true, force: true });
  console.log(`${seed.name}: ${mp4} and ${hls}/index.m3u8`);
}
