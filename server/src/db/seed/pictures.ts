import sharp from 'sharp';
import { seededRandom } from './random';

export type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const BRAND_BLUE: Rgb = [3, 43, 170];
const QUALITY = 80;

// The app's own typeface, given as a file so the text looks the same on every machine.
const FONT_FILE = require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf');

/** The colour a of the way t towards b. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

const css = (colour: Rgb) =>
  `#${colour.map((part) => part.toString(16).padStart(2, '0')).join('')}`;

const escapeMarkup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const verticalGradient = (top: Rgb, bottom: Rgb) =>
  `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${css(top)}"/><stop offset="1" stop-color="${css(bottom)}"/>` +
  `</linearGradient>`;

/** One line of text in the app's typeface, as a transparent picture. */
async function textLine(text: string, pixels: number, colour: Rgb) {
  const { data, info } = await sharp({
    text: {
      text: `<span foreground="${css(colour)}">${escapeMarkup(text)}</span>`,
      font: `Poppins SemiBold ${pixels}px`,
      fontfile: FONT_FILE,
      rgba: true,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

interface Line {
  text: string;
  pixels: number;
  colour: Rgb;
  /** Where the line's middle sits, from the top. */
  middle: number;
}

/** The shapes of an SVG with lines of text centred on it, as a PNG. */
async function render(
  width: number,
  height: number,
  shapes: string,
  lines: Line[],
): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${shapes}</svg>`;
  const texts = await Promise.all(
    lines.map(async (line) => ({
      line,
      picture: await textLine(line.text, line.pixels, line.colour),
    })),
  );
  return sharp(Buffer.from(svg))
    .composite(
      texts.map(({ line, picture }) => ({
        input: picture.data,
        left: Math.max(0, Math.round((width - picture.width) / 2)),
        top: Math.max(0, Math.round(line.middle - picture.height / 2)),
      })),
    )
    .png()
    .toBuffer();
}

const jpeg = async (png: Promise<Buffer>) =>
  sharp(await png)
    .jpeg({ quality: QUALITY, mozjpeg: true })
    .toBuffer();

// The seed's pictures depend only on their arguments, so a process that seeds several markets
// (the test servers) draws each one once.
const drawn = new Map<string, Promise<Buffer>>();
function drawnOnce(key: unknown[], draw: () => Promise<Buffer>): Promise<Buffer> {
  const id = JSON.stringify(key);
  let picture = drawn.get(id);
  if (!picture) {
    picture = draw();
    picture.catch(() => drawn.delete(id));
    drawn.set(id, picture);
  }
  return picture;
}

/** Granules of a material on a tray, with the material's name on a label. */
export function materialPicture(
  label: string,
  detail: string,
  colour: Rgb,
  seed: number,
): Promise<Buffer> {
  return drawnOnce(['material', label, detail, colour, seed], () =>
    drawMaterialPicture(label, detail, colour, seed),
  );
}

function drawMaterialPicture(label: string, detail: string, colour: Rgb, seed: number) {
  const random = seededRandom(seed);
  const granules = Array.from({ length: 260 }, () => {
    const shade = mix(colour, random() < 0.5 ? WHITE : BLACK, random() * 0.35);
    const [x, y, radius] = [random() * 480, random() * 320, 5 + random() * 4].map(Math.round);
    return `<circle cx="${x}" cy="${y}" r="${radius}" fill="${css(shade)}"/>`;
  }).join('');
  const shapes =
    `<defs>${verticalGradient(mix(colour, WHITE, 0.9), mix(colour, WHITE, 0.6))}</defs>` +
    `<rect width="480" height="320" fill="url(#shade)"/>${granules}` +
    `<rect y="230" width="480" height="90" fill="${css(mix(BRAND_BLUE, BLACK, 0.1))}"/>`;
  return jpeg(
    render(480, 320, shapes, [
      { text: label, pixels: 34, colour: WHITE, middle: 262 },
      { text: detail, pixels: 16, colour: mix(WHITE, BRAND_BLUE, 0.2), middle: 298 },
    ]),
  );
}

/** A headline card: a coloured field with stripes and up to three lines of capitals. */
export function headlinePicture(
  lines: string[],
  colour: Rgb,
  width = 640,
  height = 360,
): Promise<Buffer> {
  return drawnOnce(['headline', lines, colour, width, height], () =>
    drawHeadlinePicture(lines, colour, width, height),
  );
}

function drawHeadlinePicture(lines: string[], colour: Rgb, width: number, height: number) {
  const stripes = `<pattern id="stripes" width="48" height="48" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="7" height="48" fill="${css(mix(colour, WHITE, 0.35))}"/></pattern>`;
  const shapes =
    `<defs>${verticalGradient(mix(colour, WHITE, 0.25), mix(colour, BLACK, 0.35))}${stripes}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#shade)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#stripes)"/>`;
  return jpeg(render(width, height, shapes, centredLines(lines, width, height)));
}

/** Up to three lines of white capitals as large as the picture takes, centred together. */
function centredLines(lines: string[], width: number, height: number): Line[] {
  const pixels = Math.max(20, Math.floor(Math.min(width / 11, height / 5)));
  const lineHeight = pixels * 1.4;
  const top = (height - lines.length * lineHeight) / 2 + lineHeight / 2;
  return lines.map((text, i) => ({ text, pixels, colour: WHITE, middle: top + i * lineHeight }));
}

/** A title slide of a video: the lines on a plain field, as raw RGB pixels, row by row. */
export async function titleSlidePixels(
  lines: string[],
  colour: Rgb,
  width: number,
  height: number,
): Promise<Buffer> {
  const field = `<rect width="${width}" height="${height}" fill="${css(colour)}"/>`;
  const png = await render(width, height, field, centredLines(lines, width, height));
  return sharp(png).removeAlpha().raw().toBuffer();
}
