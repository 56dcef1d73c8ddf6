// Draws the demo banner's four-second clip and encodes it as H.264 in an MP4. The output is
// committed, so neither builds nor the server's first start need this script; run it after
// changing a slide:
//   npx tsx scripts/make-banner-clip.ts
import { writeFileSync } from 'node:fs';
import { BANNER_CLIP } from '../server/src/db/seed/bannerClip';
import {
  copyFrame,
  keyFrame,
  pictureParameterSet,
  sequenceParameterSet,
  type Frame,
} from './video/h264';
import { writeMp4 } from './video/mp4';
import { titleSlidePixels, type Rgb } from '../server/src/db/seed/pictures';

const WIDTH = 256;
const HEIGHT = 144;
const FPS = 10;
const SECONDS_PER_SLIDE = 1;

const SLIDES: [lines: string[], colour: Rgb][] = [
  [['KEMRA-HUB'], [3, 43, 170]],
  [
    ['LIVE', 'PRICES'],
    [0, 120, 140],
  ],
  [
    ['BUY AND', 'SELL'],
    [0, 120, 90],
  ],
  [
    ['CHAT WITH', 'TRADERS'],
    [180, 40, 40],
  ],
];

/** RGB to YUV 4:2:0 (BT.601, limited range), chroma averaged over each 2x2 block. */
function toFrame(rgb: Buffer): Frame {
  const y = new Uint8Array(WIDTH * HEIGHT);
  const u = new Uint8Array((WIDTH / 2) * (HEIGHT / 2));
  const v = new Uint8Array(u.length);
  const at = (px: number, py: number) => (py * WIDTH + px) * 3;
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
      const i = at(px, py);
      y[py * WIDTH + px] = Math.round(
        16 + 0.257 * rgb[i] + 0.504 * rgb[i + 1] + 0.098 * rgb[i + 2],
      );
    }
  }
  for (let cy = 0; cy < HEIGHT / 2; cy++) {
    for (let cx = 0; cx < WIDTH / 2; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = at(cx * 2 + dx, cy * 2 + dy);
        r += rgb[i] / 4;
        g += rgb[i + 1] / 4;
        b += rgb[i + 2] / 4;
      }
      u[cy * (WIDTH / 2) + cx] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
      v[cy * (WIDTH / 2) + cx] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
    }
  }
  return { width: WIDTH, height: HEIGHT, y, u, v };
}

/** A four-second clip of four title slides, as an H.264 MP4. */
export async function bannerClip(): Promise<Buffer> {
  const macroblocks = (WIDTH / 16) * (HEIGHT / 16);
  const samples: { nal: Buffer; key: boolean }[] = [];
  for (const [index, [lines, colour]] of SLIDES.entries()) {
    const pixels = await titleSlidePixels(lines, colour, WIDTH, HEIGHT);
    samples.push({ nal: keyFrame(toFrame(pixels), index % 2), key: true });
    for (let frame = 1; frame < FPS * SECONDS_PER_SLIDE; frame++)
      samples.push({ nal: copyFrame(frame, macroblocks), key: false });
  }
  return writeMp4({
    width: WIDTH,
    height: HEIGHT,
    fps: FPS,
    sps: sequenceParameterSet(WIDTH / 16, HEIGHT / 16),
    pps: pictureParameterSet(),
    samples,
  });
}

if (require.main === module) {
  void bannerClip().then((clip) => {
    writeFileSync(BANNER_CLIP, clip);
    console.log(`wrote ${BANNER_CLIP}`);
  });
}
