import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { BANNER_CLIP } from '../../src/db/seed/bannerClip';
import { headlinePicture } from '../../src/db/seed/pictures';
import { bannerClip } from '../../../scripts/make-banner-clip';

interface Box {
  type: string;
  start: number;
  end: number;
}

function boxes(data: Buffer, start = 0, end = data.length): Box[] {
  const found: Box[] = [];
  for (let at = start; at < end;) {
    const size = data.readUInt32BE(at);
    expect(size).toBeGreaterThanOrEqual(8);
    found.push({ type: data.toString('ascii', at + 4, at + 8), start: at, end: at + size });
    at += size;
  }
  expect(found.at(-1)?.end).toBe(end);
  return found;
}

/** Finds a box by its path of types, descending into containers (stsd's entry and avc1 have fixed headers). */
function find(data: Buffer, types: string[]): Box {
  const headers: Record<string, number> = { stsd: 16, avc1: 86 };
  let scope: Box = { type: 'file', start: -8, end: data.length };
  for (const type of types) {
    const skip = headers[scope.type] ?? 8;
    const child = boxes(data, scope.start + skip, scope.end).find((box) => box.type === type);
    if (!child) throw new Error(`no ${type} in ${scope.type}`);
    scope = child;
  }
  return scope;
}

describe('the banner clip', () => {
  let clip: Buffer;
  beforeAll(async () => {
    clip = await bannerClip();
  });
  const table = (type: string) => find(clip, ['moov', 'trak', 'mdia', 'minf', 'stbl', type]);

  test('is the committed file the seed copies (rerun scripts/make-banner-clip.ts after a change)', () => {
    expect(readFileSync(BANNER_CLIP).equals(clip)).toBe(true);
  });

  test('is ftyp, moov and mdat, with every sample inside mdat', () => {
    expect(boxes(clip).map((box) => box.type)).toEqual(['ftyp', 'moov', 'mdat']);
    const mdat = find(clip, ['mdat']);
    const stsz = table('stsz');
    const count = clip.readUInt32BE(stsz.start + 16);
    const sizes = Array.from({ length: count }, (_, i) =>
      clip.readUInt32BE(stsz.start + 20 + i * 4),
    );
    expect(clip.readUInt32BE(table('stco').start + 16)).toBe(mdat.start + 8);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.end - mdat.start - 8);

    let at = mdat.start + 8;
    for (const size of sizes) {
      expect(clip.readUInt32BE(at)).toBe(size - 4);
      at += size;
    }
  });

  test('marks one key frame per slide and carries the decoder settings', () => {
    const stss = table('stss');
    expect(clip.readUInt32BE(stss.start + 12)).toBe(4);
    const avcC = find(clip, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd', 'avc1', 'avcC']);
    const spsLength = clip.readUInt16BE(avcC.start + 14);
    expect(clip[avcC.start + 16] & 0x1f).toBe(7);
    expect(clip[avcC.start + 16 + spsLength + 3] & 0x1f).toBe(8);
  });
});

test('pictures are JPEGs of the size asked for that decode whole', async () => {
  const picture = sharp(await headlinePicture(['PP UP'], [3, 43, 170], 64, 32));
  expect(await picture.metadata()).toMatchObject({ format: 'jpeg', width: 64, height: 32 });
  const { info } = await picture.raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height, info.channels]).toEqual([64, 32, 3]);
});
