import { Canvas, mix, type Rgb } from './png';
import { seededRandom } from './random';

const WHITE: Rgb = [255, 255, 255];
const BRAND_BLUE: Rgb = [3, 43, 170];

function centredText(canvas: Canvas, y: number, text: string, scale: number, colour: Rgb): void {
  canvas.text(
    Math.round((canvas.width - Canvas.textWidth(text, scale)) / 2),
    y,
    text,
    scale,
    colour,
  );
}

/** Granules of a material on a tray, with the material's name on a label. */
export function materialPicture(label: string, detail: string, colour: Rgb, seed: number): Buffer {
  const random = seededRandom(seed);
  const canvas = new Canvas(480, 320, mix(colour, WHITE, 0.85));
  canvas.gradient(mix(colour, WHITE, 0.9), mix(colour, WHITE, 0.6));
  for (let i = 0; i < 260; i++) {
    const shade = mix(colour, random() < 0.5 ? WHITE : [0, 0, 0], random() * 0.35);
    canvas.circle(
      Math.round(random() * 480),
      Math.round(random() * 320),
      5 + Math.round(random() * 4),
      shade,
    );
  }
  canvas.rect(0, 230, 480, 90, mix(BRAND_BLUE, [0, 0, 0], 0.1));
  centredText(canvas, 244, label, 5, WHITE);
  centredText(canvas, 290, detail, 2, mix(WHITE, BRAND_BLUE, 0.2));
  return canvas.toPng();
}

/** A headline card: a coloured field with stripes and up to three lines of capitals. */
export function headlinePicture(lines: string[], colour: Rgb, width = 640, height = 360): Buffer {
  const canvas = new Canvas(width, height, colour);
  canvas.gradient(mix(colour, WHITE, 0.25), mix(colour, [0, 0, 0], 0.35));
  for (let x = -height; x < width; x += 48) {
    for (let y = 0; y < height; y++) canvas.rect(x + y, y, 10, 1, mix(colour, WHITE, 0.35));
  }
  const scale = Math.max(3, Math.floor(Math.min(width / 110, height / 45)));
  const lineHeight = 10 * scale;
  const top = Math.round((height - lines.length * lineHeight) / 2);
  lines.forEach((line, i) => centredText(canvas, top + i * lineHeight, line, scale, WHITE));
  return canvas.toPng();
}
